import { list, model } from '../api/codec';
import { MarketModel } from './MarketModel';

/** An accepted "markets" answer; only the list is read, the envelope check has read `status`. */
export const MarketsReply = model({ result: list(MarketModel) });
