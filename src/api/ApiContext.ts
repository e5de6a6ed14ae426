import type { Repository } from './Repository';
import type { SessionStore } from './SessionStore';

/** What a state holder or repository needs to talk to the service on behalf of the signed-in user. */
export interface ApiContext {
  readonly repository: Repository;
  readonly session: SessionStore;
}
