/*
 * Defines a runtime decoder and infers the static type of the same name from it.
 */
import { bool, int, model, text, type Infer } from '../api/codec';

/** The answer of "checkbankDetail". */
export const CheckBankModel = model({ status: bool, error: int, success: int, message: text });
export type CheckBankModel = Infer<typeof CheckBankModel>;
