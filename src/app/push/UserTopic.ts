import type { ApiContext } from '../../api/ApiContext';
import { endpointAddress, queryAddress } from '../../api/endpoints';
import { checkEnvelope } from '../../api/envelope';
import { diagnosticLog } from '../../platform/diagnosticLog';
import type { PagePush } from '../../platform/PagePush';
import type { PushMessaging } from '../../platform/PushMessaging';
import { PushTopicModel } from './PushTopicModel';

/** The push facilities the topic is followed with. */
export interface PushFacilities {
  push: PushMessaging;
  /** Web Push of a browser build, for its page closed; none on the phone */
  pagePush: PagePush | undefined;
}

/**
 * The signed-in user's own push topic, on which the service tells the user of wins and of balances
 * that moved: subscribed after sign-in (the service names it), left at log-out. The web build
 * reads it with the user's sign-in; a push provider's topic has a name only the user is told. A
 * browser also subscribes to Web Push, when the service offers it and notifications are allowed,
 * so that results and wins reach it with the page closed; log-out ends that subscription too.
 */
export class UserTopic {
  readonly #api: ApiContext;
  readonly #facilities: () => PushFacilities;
  #topic: string | undefined;
  /** the sign-in the topic was followed with, which log-out still needs to end the Web Push subscription */
  #credential: string | undefined;
  /** counts the follows and leaves, so that a follow still asking the service when the user leaves subscribes nothing */
  #turn = 0;

  constructor(api: ApiContext, facilities: () => PushFacilities) {
    this.#api = api;
    this.#facilities = facilities;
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
      const { topic, web_push_key: webPushKey } = outcome.value.result;
      const { push } = this.#facilities();
      if (this.#topic !== undefined && this.#topic !== topic) await push.unsubscribeFromTopic(this.#topic);
      this.#topic = topic;
      this.#credential = credential;
      await push.subscribeToTopic(topic, credential);
      if (webPushKey !== '') await this.#subscribePage(webPushKey, credential, turn);
    } catch (error) {
      diagnosticLog.error(`The user's push topic could not be followed: ${String(error)}`);
    }
  }

  async #subscribePage(key: string, credential: string, turn: number): Promise<void> {
    const { pagePush } = this.#facilities();
    const subscription = await pagePush?.subscribe(key).catch((error: unknown) => {
      diagnosticLog.debug(`No Web Push for this browser: ${String(error)}`);
      return undefined;
    });
    if (!subscription || turn !== this.#turn) return;
    const reply = await this.#api.repository.postRequest(endpointAddress('pushSubscribe'), { userid: credential, ...subscription });
    const outcome = checkEnvelope(reply, { decode: () => undefined });
    if (outcome.kind === 'refused') diagnosticLog.debug(`The service keeps no Web Push subscription of this browser: ${outcome.message}`);
  }

  /** Leaves the user's topic and ends the browser's Web Push subscription (log-out). */
  async leave(): Promise<void> {
    this.#turn += 1;
    const [topic, credential] = [this.#topic, this.#credential];
    this.#topic = this.#credential = undefined;
    const { push, pagePush } = this.#facilities();
    if (topic !== undefined) await push.unsubscribeFromTopic(topic);
    const endpoint = await pagePush?.unsubscribe();
    // The service drops it in any case once the push service says it is gone.
    if (endpoint !== undefined && credential !== undefined) {
      await this.#api.repository.postRequest(endpointAddress('pushUnsubscribe'), { userid: credential, endpoint });
    }
  }
}
