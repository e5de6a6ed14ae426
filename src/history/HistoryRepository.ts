import type { ApiContext } from '../api/ApiContext';
import { directGet } from '../api/directGet';
import { queryAddress } from '../api/endpoints';
import type { EnvelopeRequest } from '../api/loadEnvelope';
import { AccountModel } from './AccountModel';
import { BidHistoryModel } from './BidHistoryModel';
import { WinHistoryModel } from './WinHistoryModel';

/** The requests of the three histories; each reads the signed-in user's id when it is built. */
export class HistoryRepository {
  readonly #api: ApiContext;

  constructor(api: ApiContext) {
    this.#api = api;
  }

  getBidHistory(startDate: string, endDate: string, page: number): EnvelopeRequest<BidHistoryModel> {
    const address = queryAddress('bidHistory', this.#api.session.userId, [
      ['page', String(page)],
      ['sdate', startDate],
      ['edate', endDate],
    ]);
    return { send: () => this.#api.repository.getRequest(address), decode: BidHistoryModel.fromJson };
  }

  /** The win history lists the dates before the page. */
  getWinHistory(page: string, startDate: string, endDate: string): EnvelopeRequest<WinHistoryModel> {
    const address = queryAddress('winningHistory', this.#api.session.userId, [
      ['sdate', startDate],
      ['edate', endDate],
      ['page', page],
    ]);
    return { send: () => this.#api.repository.getRequest(address), decode: WinHistoryModel.fromJson };
  }

  /** The statement is read with a plain GET: no time-out, no request log. */
  getAccountStatement(page: number, startDate: string, endDate: string): EnvelopeRequest<AccountModel> {
    const address = queryAddress('accountStatementHistory', this.#api.session.userId, [
      ['page', String(page)],
      ['sdate', startDate],
      ['edate', endDate],
    ]);
    return { send: () => directGet(this.#api.repository, address), decode: AccountModel.fromJson };
  }
}
