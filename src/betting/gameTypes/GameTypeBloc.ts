import type { ApiContext } from '../../api/ApiContext';
import { Bloc } from '../../state/Bloc';
import { GameRepository } from './GameRepository';
import { GameTypeEvent, type GameTypeEvents } from './GameTypeEvent';
import { GameTypeNowState, InitialGameTypeState, type GameTypeState } from './GameTypeState';

/**
 * Holds the game types for every market's game type screen. The list is requested once per run:
 * later events, from any screen, share that one request and its answer, a failed one included.
 */
export class GameTypeBloc extends Bloc<GameTypeEvents, GameTypeState> {
  readonly #repository: GameRepository;
  #loading: Promise<void> | undefined;

  constructor(api: ApiContext) {
    super(new InitialGameTypeState());
    this.#repository = new GameRepository(api);
    this.on(GameTypeEvent, () => (this.#loading ??= this.#load()));
  }

  async #load(): Promise<void> {
    const outcome = await this.#repository.getAllAvailableGame();
    this.emit(new GameTypeNowState(outcome, outcome.ok ? outcome.value : []));
  }
}
