import type { Repository } from './Repository';
import type { SessionStore } from './SessionStore';

/** What a state holder or repository needs to talk to the service on behalf of the signed-in user. */
export interface ApiContext {
  readonly repository: Repository;
  readonly session: SessionStore;
  /**
   * The pauses before each new attempt of a money request whose answer was lost
   * (`moneyRetryPausesMs` unless a test gives shorter ones).
   */
  readonly moneyRetryPausesMs?: readonly number[];
}
