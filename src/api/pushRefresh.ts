import type { PushMessage } from '../platform/PushMessaging';

/** What a screen may read again when the service says something changed. */
export type Refreshable = 'markets' | 'profile';

/**
 * What each kind of the service's push messages asks the phone to read again: a declared result
 * changes the markets' results; a win or any other balance that moved without the phone asking
 * (a refunded withdrawal, an approved deposit, the operator's credit) changes the balance and, as
 * a win follows a result, the markets too.
 */
const refreshesOfKind: Readonly<Record<string, readonly Refreshable[]>> = {
  result: ['markets'],
  win: ['profile', 'markets'],
  balance: ['profile', 'markets'],
};

/** What the message asks to read again: nothing for a message of no known kind (the operator's own broadcasts). */
export function refreshesOf(message: PushMessage): readonly Refreshable[] {
  const kind = message.data?.kind;
  return kind !== undefined && Object.hasOwn(refreshesOfKind, kind) ? refreshesOfKind[kind] : [];
}
