import { model, text } from '../../api/codec';

/** The "getpatties" answer: the group of a pick, its panas separated by commas. */
export const PattiesReply = model({ result: model({ all_bp: text }) });
