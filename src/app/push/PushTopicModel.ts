import { bool, int, model, text, type Infer } from '../../api/codec';

/** The answer of "pushTopic": the signed-in user's own push topic. */
export const PushTopicModel = model({
  status: bool,
  error: int,
  success: int,
  message: text,
  result: model({ topic: text }),
});
export type PushTopicModel = Infer<typeof PushTopicModel>;
