/*
 * Defines a runtime decoder and infers the static type of the same name from it.
 */
import { bool, int, model, text, type Infer } from '../api/codec';

/** The answer of "addFunds". */
export const AddMoneyModel = model({ status: bool, error: int, success: int, message: text });
export type AddMoneyModel = Infer<typeof AddMoneyModel>;
