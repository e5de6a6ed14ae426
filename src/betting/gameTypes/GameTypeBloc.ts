import type { ApiContext } from '../../api/ApiContext';
import { Bloc } from '../../state/Bloc';
import { GameRepository } from './GameRepository';
import { GameTypeEvent, type GameTypeEvents } from './GameTypeEvent';
import { GameTypeNowState, InitialGameTypeState, type GameTypeState } from './GameTypeState';

/**
 * Holds the game types for every market's game type screen. The list is requested once per run:
 * later events, from any screen, share that one request and its answer. A failed request is not
 * kept: the next event (the next opening of a market's games) asks again.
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
    if (!outcome.ok) this.#loading = undefined;
    this.emit(new GameTypeNowState(outcome, outcome.ok ? outcome.value : []));
  }
}
