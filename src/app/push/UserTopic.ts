import type { ApiContext } from '../../api/ApiContext';
import { queryAddress } from '../../api/endpoints';
import { checkEnvelope } from '../../api/envelope';
import { diagnosticLog } from '../../platform/diagnosticLog';
import type { PushMessaging } from '../../platform/PushMessaging';
import { PushTopicModel } from './PushTopicModel';

/**
 * The signed-in user's own push topic, on which the service tells the user of wins and of balances
 * that moved: subscribed after sign-in (the service names it), left at log-out. The web build
 * reads it with the user's sign-in; a push provider's topic has a name only the user is told.
 */
export class UserTopic {
  readonly #api: ApiContext;
  readonly #push: () => PushMessaging;
  #topic: string | undefined;
  /** counts the follows and leaves, so that a follow still asking the service when the user leaves subscribes nothing */
  #turn = 0;

  constructor(api: ApiContext, push: () => PushMessaging) {
    this.#api = api;
    this.#push = push;
  }

  /** The topic followed now, if any. */
  get topic(): string | undefined {
    return this.#topic;
  }

  /** Asks the service for the signed-in user's topic and subscribes to it; a failure is only logged. */
  async follow(): Promise<void> {
    const turn = ++this.#turn;
    const credential = this.#api.session.userId;
    if (credential === undefined) return;
    try {
      const reply = await this.#api.repository.getRequest(queryAddress('pushTopic', credential));
      const outcome = checkEnvelope(reply, { decode: PushTopicModel.fromJson });
      if (outcome.kind !== 'loaded') {
        if (outcome.kind === 'refused') diagnosticLog.debug(`The service gave no push topic: ${outcome.message}`);
        return;
      }
      if (turn !== this.#turn) return;
      const { topic } = outcome.value.result;
      if (this.#topic !== undefined && this.#topic !== topic) await this.#push().unsubscribeFromTopic(this.#topic);
      this.#topic = topic;
      await this.#push().subscribeToTopic(topic, credential);
    } catch (error) {
      diagnosticLog.error(`The user's push topic could not be followed: ${String(error)}`);
    }
  }

  /** Leaves the user's topic (log-out). */
  async leave(): Promise<void> {
    this.#turn += 1;
    const topic = this.#topic;
    this.#topic = undefined;
    if (topic !== undefined) await this.#push().unsubscribeFromTopic(topic);
  }
}
