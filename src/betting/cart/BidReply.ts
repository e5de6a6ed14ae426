import { bool, model } from '../../api/codec';

/** The answer of "bid" and "bidonPana" as the bid holder reads it: whether the bid was placed. */
export const BidReply = model({ status: bool });
