import { findUserById, findUserByPhone, type UserRow } from '../account/users.ts';
import { OpsError, type OpsContext } from './opsCommand.ts';

/** The user registered with a phone the operator typed; a number nobody registered stops the command. */
export async function userWithPhone(context: OpsContext, phone: string): Promise<UserRow> {
  const user = await findUserByPhone(context.db, phone);
  if (!user) throw new OpsError(`No user is registered with ${phone}`);
  return user;
}

/** The phone by which the operator's lists name a user; a row whose user is missing still prints. */
export async function userPhone(context: OpsContext, userId: string): Promise<string> {
  return (await findUserById(context.db, userId))?.phone ?? '(unknown user)';
}
