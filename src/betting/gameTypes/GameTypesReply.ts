import { list, model } from '../../api/codec';
import { GameType } from './GameType';

/** The "gameTypes" answer: the game types in the service's order. */
export const GameTypesReply = model({ result: list(GameType) });
