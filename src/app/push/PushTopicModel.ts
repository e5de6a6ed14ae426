import { bool, int, model, text, type Infer } from '../../api/codec';

/** The answer of "pushTopic": the signed-in user's own push topic, and the key browsers subscribe to Web Push with ('' when the service sends none). */
export const PushTopicModel = model({
  status: bool,
  error: int,
  success: int,
  message: text,
  result: model({ topic: text, web_push_key: text }),
});
export type PushTopicModel = Infer<typeof PushTopicModel>;
