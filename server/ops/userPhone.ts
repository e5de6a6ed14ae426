import { findUserById } from '../account/users.ts';
import type { OpsContext } from './opsCommand.ts';

/** The phone by which the operator's lists name a user; a row whose user is missing still prints. */
export async function userPhone(context: OpsContext, userId: string): Promise<string> {
  return (await findUserById(context.db, userId))?.phone ?? '(unknown user)';
}
