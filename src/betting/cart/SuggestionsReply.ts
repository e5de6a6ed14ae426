import { list, model, type Codec } from '../../api/codec';
import { DecodeError } from '../../api/DecodeError';

/** A suggestion as the service writes it: a text, or a number taken as its decimal text. */
const textOrNumber: Codec<string> = {
  expected: 'a string or a number',
  decode: (v, path) => {
    if (typeof v === 'string') return v;
    if (typeof v === 'number' && Number.isFinite(v)) return String(v);
    throw new DecodeError(path, textOrNumber.expected, v);
  },
  encode: (v) => v,
};

/** The "suggestpatties" answer: the suggested picks of a panel game. */
export const SuggestionsReply = model({ result: list(model({ bet_patties: textOrNumber })) });
