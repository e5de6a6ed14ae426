/*
 * Drives `WithdrawDetailsBloc` against a fixture server with scripted answers, and checks both the
 * states it publishes and the requests it sends. A typical case sets a reply by endpoint name,
 * adds an event, awaits its handling and compares the states by value. Where the order of states
 * matters, `recordStates` is attached just before the event under test.
 */
import { describe, expect, it } from 'vitest';
import { Repository } from '../api/Repository';
import { recordStates, useApiFixture } from '../api/testing/apiFixture';
import { BankDetailsModel } from './BankDetailsModel';
import { AddBankDetailsEvent, FetchBankDetailsEvent, WithdrawPaymentEvent } from './WithdrawDetailsEvent';
import { detailsSaved, WithdrawDetailsBloc, withdrawalDone, withdrawalUnconfirmed } from './WithdrawDetailsBloc';
import { AccountAddedSuccessfullyState, BankDetailsUnreadState, WithdrawDetailsInitial, WithdrawRequested } from './WithdrawDetailsState';

const fixture = useApiFixture();

/**
 * The order of the keys matters here: the write-back case compares it with the key order that
 * `BankDetailsModel.toJson` gives.
 */
const record = {
  id: '4', userid: 'user-1', name: 'Asha Verma', ac_no: '123456789012', ifsc: 'SBIN0001234', phonepe: '', gpay: '9876543210',
  upi: '', paytm: '', deleted: '0', dt: '2026-12-16 13:00:00',
};
/**
 * An accepted answer of the details endpoint; a case passes its own `result` to try a partial
 * record.
 */
const getbank = (result: unknown = record) => ({ json: { status: true, error: 0, success: 1, message: 'Payout details', result } });

describe('WithdrawDetailsBloc', () => {
  it('starts in WithdrawDetailsInitial', () => {
    expect(new WithdrawDetailsBloc(fixture.context).state).toEqual(new WithdrawDetailsInitial());
  });

  // Each row is a label, the server's answer and the state expected. `getBankDetails` parses the
  // body before it looks at the status code, so the 500 row with HTML ends in a JSON error, while
  // the 503 row, whose body is a good record, ends in the status text. The refusal row has no
  // status code of its own and counts as a user without details, not as a failure.
  it.each([
    ['the kept details', getbank(), new AccountAddedSuccessfullyState(BankDetailsModel.fromJson(record))],
    ['missing and null keys as empty texts', getbank({ id: '4', userid: 'user-1', ac_no: null }), new AccountAddedSuccessfullyState({ ...BankDetailsModel.empty, id: '4', userid: 'user-1' })],
    ['the empty record for a user without details', { json: { status: false, error: 1, success: 0, message: 'No payout details saved yet' } }, new AccountAddedSuccessfullyState(BankDetailsModel.empty)],
    ['the details as unread when the body is not JSON', { status: 500, text: '<html>' }, new BankDetailsUnreadState(expect.stringMatching(/JSON/) as unknown as string)],
    ['the details as unread on another status code, even with a record', { status: 503, json: getbank().json }, new BankDetailsUnreadState('The service answered with status 503')],
    ['the details as unread when an accepted answer has no record', { json: { status: true, message: 'Payout details' } }, new BankDetailsUnreadState(expect.stringMatching(/result/) as unknown as string)],
  ])('on FetchBankDetailsEvent publishes %s', async (_label, reply, state) => {
    fixture.server.on('getbank', reply);
    const bloc = new WithdrawDetailsBloc(fixture.context);
    await bloc.add(new FetchBankDetailsEvent());
    // One request with one field: a second call to `getbank` would lengthen this list and fail the
    // case.
    expect(fixture.server.seen('getbank').map((r) => r.form)).toEqual([[['userid', 'user-1']]]);
    expect(bloc.state).toEqual(state);
  });

  it('on FetchBankDetailsEvent after unread details shows progress, then the details', async () => {
    fixture.server.on('getbank', { status: 502, text: '<html>' });
    const bloc = new WithdrawDetailsBloc(fixture.context);
    await bloc.add(new FetchBankDetailsEvent());
    // Takes the place of the 502 answer, so that the second fetch succeeds.
    fixture.server.on('getbank', getbank());
    // Attached after the first fetch, so the list holds the states of the second one alone.
    const states = recordStates(bloc);
    await bloc.add(new FetchBankDetailsEvent());
    // The initial state comes first because the bloc stood in `BankDetailsUnreadState`; `#fetch`
    // publishes it in that case only.
    expect(states).toEqual([new WithdrawDetailsInitial(), new AccountAddedSuccessfullyState(BankDetailsModel.fromJson(record))]);
  });

  it('writes the details back with their keys in reading order', () => {
    // Compares the names and their order, not the values, so a key added, dropped or moved in the
    // model fails here.
    expect(Object.keys(BankDetailsModel.toJson(BankDetailsModel.fromJson(record)))).toEqual(Object.keys(record));
  });

  // The 400 row shows that the body decides and not the status code: its message reaches the user
  // unchanged. In the last row `status` is the text 'true', which is not strictly equal to true,
  // so the answer counts as a refusal and its message 'odd' becomes the error.
  it.each([
    ['an accepted withdrawal', { json: { status: true, error: 0, success: 1, message: 'Withdrawal requested' } }, withdrawalDone, false],
    ['a refused one', { json: { status: false, error: 1, success: 0, message: 'Insufficient balance' } }, 'Insufficient balance', true],
    ['a refusal answered with another status code', { status: 400, json: { status: false, message: 'Bad request' } }, 'Bad request', true],
    ['a status true written as text', { json: { status: 'true', message: 'odd' } }, 'odd', true],
  ])('on WithdrawPaymentEvent reports %s, then reloads the details', async (_label, reply, message, isError) => {
    fixture.server.on('withdraw', reply);
    fixture.server.on('getbank', getbank());
    const bloc = new WithdrawDetailsBloc(fixture.context);
    const states = recordStates(bloc);
    const ticket = bloc.nextTicket();
    // Gives no idempotency key, so the bloc makes one for this request.
    await bloc.add(new WithdrawPaymentEvent('700', 'bank', ticket));
    expect(fixture.server.seen('withdraw').map((r) => r.form)).toEqual([[['userid', 'user-1'], ['amount', '700'], ['to_ac', 'bank']]]);
    // The whole list is compared, which fixes the order: the outcome with the sender's ticket,
    // then the details, with no loading state between them.
    expect(states).toEqual([new WithdrawRequested(message, isError, ticket), new AccountAddedSuccessfullyState(BankDetailsModel.fromJson(record))]);
    expect(fixture.server.seen('getbank')).toHaveLength(1);
  });

  it('reports a withdrawal left unanswered after every attempt as unconfirmed, not as refused', async () => {
    // nothing listens on the discard port of the loopback address
    const bloc = new WithdrawDetailsBloc({ ...fixture.context, repository: new Repository({ serviceBaseUrl: 'http://127.0.0.1:9' }) });
    const states = recordStates(bloc);
    await bloc.add(new WithdrawPaymentEvent('700', 'bank', 1));
    // Both flags are true: `isError` alone would look like a refusal, and `unconfirmed` is what
    // sets the two apart. Only the first state is checked, as the reload after it goes to the same
    // address and is not the subject here.
    expect(states[0]).toEqual(new WithdrawRequested(withdrawalUnconfirmed, true, 1, true));
  });

  it('sends a withdrawal under the key of its event, again with the same key while its answer is lost', async () => {
    let attempts = 0;
    // `++attempts` gives 1 and 2, which are dropped, then 3, which is answered; the server
    // therefore sees three requests for one event.
    fixture.server.on('withdraw', () => (++attempts < 3 ? { drop: true } : { json: { status: true, error: 0, success: 1, message: 'Withdrawal requested' } }));
    fixture.server.on('getbank', getbank());
    const bloc = new WithdrawDetailsBloc(fixture.context);
    const states = recordStates(bloc);
    await bloc.add(new WithdrawPaymentEvent('700', 'bank', 2, 'withdrawal-key-0001'));
    // A fresh key on a repeat would make it look like another withdrawal, so all three requests
    // must carry the key of the event.
    expect(fixture.server.seen('withdraw').map((r) => r.headers['idempotency-key'])).toEqual(Array(3).fill('withdrawal-key-0001'));
    expect(states[0]).toEqual(new WithdrawRequested(withdrawalDone, false, 2));
  });

  // In the HTML row `JSON.parse` throws inside the repository, where the error is caught and
  // turned into a failure, so the bloc reports it like a refusal.
  it.each([
    ['an accepted save', { json: { status: true, error: 0, success: 1, message: 'Payout details saved' } }, detailsSaved, false],
    ['a refused one', { json: { status: false, error: 1, success: 0, message: 'The IFSC code is not valid' } }, 'The IFSC code is not valid', true],
    ['a refusal answered with another status code', { status: 400, json: { status: false, message: 'body/ifsc must NOT have more than 32 characters' } }, 'body/ifsc must NOT have more than 32 characters', true],
    ['an HTML error page', { status: 502, text: '<html>Bad gateway</html>' }, expect.stringMatching(/JSON/) as unknown as string, true],
  ])('on AddBankDetailsEvent posts the five texts, reports %s, then reloads the details', async (_label, reply, message, isError) => {
    fixture.server.on('addbank', reply);
    fixture.server.on('getbank', getbank());
    const bloc = new WithdrawDetailsBloc(fixture.context);
    const states = recordStates(bloc);
    // The event takes its texts in the order account, paytm, phonepe, ifsc, gpay. The three phone
    // numbers end in 1, 2 and 3 so that a swap shows: the one ending in 3 has to arrive as `gpay`.
    await bloc.add(new AddBankDetailsEvent('123456789012', '9000000001', '9000000002', 'sbin0001234', '9000000003', 7));
    expect(fixture.server.seen('addbank').map((r) => r.form)).toEqual([
      [['userid', 'user-1'], ['ac_no', '123456789012'], ['gpay', '9000000003'], ['paytm', '9000000001'], ['phonepe', '9000000002'], ['ifsc', 'sbin0001234']],
    ]);
    expect(states).toEqual([new WithdrawRequested(message, isError, 7), new AccountAddedSuccessfullyState(BankDetailsModel.fromJson(record))]);
  });
});
