import type { BridgedAnswer, BridgedTransaction, BridgedUpiApp, UpiLauncherBridge } from '../upiLauncherBridge';

/** Stands in for the Android plugin: lists the apps it is given and answers each payment as told. */
export class FakeUpiLauncherBridge implements UpiLauncherBridge {
  readonly transactions: BridgedTransaction[] = [];
  readonly #apps: BridgedUpiApp[];
  #answer: () => Promise<BridgedAnswer>;

  constructor(apps: BridgedUpiApp[]) {
    this.#apps = apps;
    this.#answer = async () => ({ cancelled: false, response: 'Status=SUCCESS' });
  }

  /** The next payments end with this answer. */
  answers(answer: BridgedAnswer): void {
    this.#answer = async () => answer;
  }

  /** The next payments are refused as the plugin refuses: an error carrying a code. */
  refuses(code: string, message: string): void {
    this.#answer = async () => {
      throw Object.assign(new Error(message), { code });
    };
  }

  async getAllUpiApps() {
    return { apps: this.#apps };
  }

  async startTransaction(transaction: BridgedTransaction) {
    this.transactions.push(transaction);
    return this.#answer();
  }
}
