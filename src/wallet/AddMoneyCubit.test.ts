/*
 * Checks what AddMoneyCubit sends to "addFunds" and what it publishes for each kind of answer. A
 * test scripts the fixture server's reply, makes a new cubit, waits for `done`, and then compares
 * the requests seen or the states recorded. The outcomes fall into two groups: accepted, refused
 * and other status codes resolve `done`, while unreadable bodies and lost answers reject it.
 */
import { describe, expect, it } from 'vitest';
import { GeneralException } from '../api/GeneralException';
import { newIdempotencyKey } from '../api/idempotencyKey';
import { recordStates, useApiFixture } from '../api/testing/apiFixture';
import { AddMoneyCubit } from './AddMoneyCubit';
import { AddMoneyErrState, AddMoneyInitState, AddMoneyLoadedState, AddMoneyUnconfirmedState } from './AddMoneyState';

const fixture = useApiFixture();
const accepted = { status: true, error: 0, success: 1, message: 'Payment verified: the points are in your wallet' };

describe('AddMoneyCubit.addWalletMoney', () => {
  it('posts the user id and the amount as typed, and publishes the answer under the request\'s ticket', async () => {
    fixture.server.on('addFunds', { json: accepted });
    const cubit = new AddMoneyCubit(fixture.context);
    const states = recordStates(cubit);
    // The leading zero shows that the amount travels as text: a conversion to a number would send
    // "500".
    const sent = cubit.addWalletMoney('user-1', '0500', newIdempotencyKey());
    await sent.done;
    expect(fixture.server.seen('addFunds').map((r) => r.form)).toEqual([[['userid', 'user-1'], ['amount', '0500']]]);
    // One state only, because the loading step hands back the current state and so adds nothing to
    // the record.
    expect(states).toEqual([new AddMoneyLoadedState(accepted, sent.ticket)]);
  });

  it('publishes a refusal with its message, and tells two equal answers apart by their tickets', async () => {
    fixture.server.on('addFunds', { json: { status: false, error: 1, success: 0, message: 'Minimum deposit is 100 points' } });
    const cubit = new AddMoneyCubit(fixture.context);
    const states = recordStates(cubit);
    const first = cubit.addWalletMoney('user-1', '50', newIdempotencyKey());
    await first.done;
    const second = cubit.addWalletMoney('user-1', '50', newIdempotencyKey());
    await second.done;
    expect(second.ticket).not.toBe(first.ticket);
    // Both messages are the same, so the ticket is all that separates the two states. Without it a
    // screen could not tell a second refusal from the first.
    expect(states).toEqual([
      new AddMoneyErrState('Minimum deposit is 100 points', first.ticket),
      new AddMoneyErrState('Minimum deposit is 100 points', second.ticket),
    ]);
  });

  it('publishes nothing for another status code', async () => {
    fixture.server.on('addFunds', { status: 503, json: { status: false, message: 'busy' } });
    const cubit = new AddMoneyCubit(fixture.context);
    const states = recordStates(cubit);
    await cubit.addWalletMoney('user-1', '500', newIdempotencyKey()).done;
    // A 503 does not count as a refusal: its message "busy" is not published, the state stays as
    // it was, and `done` still resolves.
    expect(states).toEqual([]);
    expect(cubit.state).toEqual(new AddMoneyInitState());
  });

  it.each([
    ['a body that is not JSON', { text: 'Bad gateway' }],
    ['an error code sent as text', { json: { ...accepted, error: '0' } }],
  ])('returns to the initial state and raises the error on %s', async (_label, reply) => {
    // An accepted credit first moves the cubit off its initial state; otherwise the final check
    // would pass even if the failure had published nothing.
    fixture.server.on('addFunds', { json: accepted });
    const cubit = new AddMoneyCubit(fixture.context);
    await cubit.addWalletMoney('user-1', '500', newIdempotencyKey()).done;
    fixture.server.on('addFunds', reply);
    await expect(cubit.addWalletMoney('user-1', '500', newIdempotencyKey()).done).rejects.toBeInstanceOf(GeneralException);
    expect(cubit.state).toEqual(new AddMoneyInitState());
  });

  it('sends the credit under its key, again with the same key while its answer is lost', async () => {
    let attempts = 0;
    // Attempts 1 and 2 are dropped and attempt 3 is answered, so the server sees three requests.
    // `done` resolves, which keeps the lost answers hidden from the caller.
    fixture.server.on('addFunds', () => (++attempts < 3 ? { drop: true } : { json: accepted }));
    const cubit = new AddMoneyCubit(fixture.context);
    // A fixed key in place of a generated one, so that the header of each attempt can be compared
    // with a known text.
    const sent = cubit.addWalletMoney('user-1', '500', 'credit-key-00000001');
    await sent.done;
    expect(fixture.server.seen('addFunds').map((r) => r.headers['idempotency-key'])).toEqual(Array(3).fill('credit-key-00000001'));
    expect(cubit.state).toEqual(new AddMoneyLoadedState(accepted, sent.ticket));
  });

  it('publishes a credit left unanswered after every attempt as unconfirmed under its ticket', async () => {
    fixture.server.on('addFunds', { drop: true });
    const cubit = new AddMoneyCubit(fixture.context);
    const sent = cubit.addWalletMoney('user-1', '500', 'credit-key-00000002');
    // `done` rejects here as it does for an unreadable body, but the published state differs:
    // unconfirmed, since the credit may have been made.
    await expect(sent.done).rejects.toBeInstanceOf(GeneralException);
    // Four requests are the first send and three repeats.
    expect(fixture.server.seen('addFunds')).toHaveLength(4);
    expect(cubit.state).toEqual(new AddMoneyUnconfirmedState(sent.ticket));
  });
});
