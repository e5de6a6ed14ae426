import type { ApiResult } from '../../api/ApiResult';
import { ValueState } from '../../state/equality';
import type { GameType } from './GameType';

export abstract class GameTypeState extends ValueState {}

export class InitialGameTypeState extends GameTypeState {}

/** The answer of the game type request, and the list to show (empty after a failure). */
export class GameTypeNowState extends GameTypeState {
  readonly outcome: ApiResult<GameType[]>;
  readonly gameTypes: readonly GameType[];
  constructor(outcome: ApiResult<GameType[]>, gameTypes: readonly GameType[]) {
    super();
    this.outcome = outcome;
    this.gameTypes = gameTypes;
  }
  protected override props() {
    return [this.outcome, this.gameTypes];
  }
}
