/*
 * Runs PanaBloc against a fake server, so the request, the decoding and the published states are
 * checked together. Each test sets the "suggestpanas" answer first, then adds an event and awaits
 * it before looking at the recorded states or at the requests the server saw. The cases separate
 * four endings: a loaded list, a refusal with its message, a loading state that stays, and a
 * return to the initial state with a thrown error.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { SessionStore } from '../../api/SessionStore';
import { recordStates, useApiFixture } from '../../api/testing/apiFixture';
import { setDiagnosticSink } from '../../platform/diagnosticLog';
import { MemoryPreferences } from '../../platform/testing/MemoryPreferences';
import { PanaBloc } from './PanaBloc';
import { PanaListEvent } from './PanaListEvent';
import { PanaErrorState, PanaInitialState, PanaLoadedState, PanaLoadingState } from './PanaState';
import { panasReply } from './panaFixture';

const fixture = useApiFixture();

/**
 * Replaces the diagnostic sink and returns the array it fills, so it must be called before the
 * event whose lines are wanted. The array keeps growing after the return.
 */
function captureDiagnostics(): string[] {
  const lines: string[] = [];
  setDiagnosticSink((_level, message) => lines.push(message));
  return lines;
}

// The sink is shared by the whole module: left in place, it would go on collecting the lines of
// later tests.
afterEach(() => {
  setDiagnosticSink(null);
});

describe('PanaBloc', () => {
  it('publishes loading then the loaded list, in the order the service gave it', async () => {
    fixture.server.on('suggestpanas', { json: panasReply(['128', '137', '146']) });
    const bloc = new PanaBloc(fixture.context);
    // Recording starts after the bloc is built and before the event is added, so the list begins
    // with the loading state and doesn't hold the initial one.
    const states = recordStates(bloc);
    await bloc.add(new PanaListEvent('sp', '1'));
    expect(states.map((s) => s.constructor)).toEqual([PanaLoadingState, PanaLoadedState]);
    expect((states[1] as PanaLoadedState).model.result.map((item) => item.digit)).toEqual(['128', '137', '146']);
  });

  it('sends userid, type and q as form fields in that order', async () => {
    fixture.server.on('suggestpanas', { json: panasReply([]) });
    await new PanaBloc(fixture.context).add(new PanaListEvent('dp', '7'));
    const [request] = fixture.server.seen('suggestpanas');
    expect(request.method).toBe('POST');
    // Compared as a list of pairs, not as an object, because the order of the fields is part of
    // what is checked.
    expect(request.form).toEqual([
      ['userid', 'user-1'],
      ['type', 'dp'],
      ['q', '7'],
    ]);
  });

  it('sends the text null as userid when no user is stored', async () => {
    fixture.server.on('suggestpanas', { json: panasReply([]) });
    // Keeps the fixture's repository, so the fake server still answers, but opens the session on
    // empty preferences. With no userId the request falls back to the text "null" instead of
    // leaving the field out.
    const context = { repository: fixture.context.repository, session: await SessionStore.open(new MemoryPreferences()) };
    await new PanaBloc(context).add(new PanaListEvent('sd', ''));
    expect(fixture.server.seen('suggestpanas')[0].form[0]).toEqual(['userid', 'null']);
  });

  it('publishes the refusal message when status is false', async () => {
    // The reply has no result list, yet the refusal is still read: its message reaches the error
    // state.
    fixture.server.on('suggestpanas', { json: { status: false, error: 1, success: 0, message: 'Invalid Pana' } });
    const bloc = new PanaBloc(fixture.context);
    await bloc.add(new PanaListEvent('hsd', '99'));
    expect(bloc.state.equals(new PanaErrorState('Invalid Pana'))).toBe(true);
  });

  it('stays loading on an HTTP 500 with a JSON body and logs only "Error in api " with the body', async () => {
    const body = { status: true, error: 0, success: 1, message: 'late', result: [] };
    fixture.server.on('suggestpanas', { status: 500, json: body });
    const lines = captureDiagnostics();
    const bloc = new PanaBloc(fixture.context);
    const states = recordStates(bloc);
    await bloc.add(new PanaListEvent('sd', ''));
    // Nothing follows the loading state here, although the body would decode as an accepted list:
    // the HTTP status is what counts. The event still completes without an error.
    expect(states.map((s) => s.constructor)).toEqual([PanaLoadingState]);
    expect(lines).toContain(`Error in api ${JSON.stringify(body)}`);
    // The line written by reportNotOk takes the place of the request layer's own, so the longer
    // prefix must not appear as well.
    expect(lines.some((line) => line.startsWith('Error in api Response=>'))).toBe(false);
  });

  // Two bodies that can't be parsed and three with a field of the wrong type or absent. The HTML
  // page sent with a 500 ends here too, unlike the 500 with a JSON body above, which stays
  // loading.
  it.each([
    ['a body that is not JSON', { status: 200, text: '<html>busy</html>' }],
    ['an HTML error page', { status: 500, text: '<html>oops</html>' }],
    ['a status given as text', { json: { ...panasReply([]), status: 'true' } }],
    ['a number given as a JSON number', { json: { ...panasReply([]), result: [{ digit: 5 }] } }],
    ['a missing message', { json: { status: true, error: 0, success: 1, result: [] } }],
  ])('returns to the initial state and ends with the error on %s', async (_label, reply) => {
    fixture.server.on('suggestpanas', reply);
    const bloc = new PanaBloc(fixture.context);
    const states = recordStates(bloc);
    // The failure shows twice: the promise of add rejects and the bloc goes back to its initial
    // state. A caller that doesn't await add has to handle the rejection some other way.
    await expect(bloc.add(new PanaListEvent('sd', ''))).rejects.toThrow(/^Exception: /);
    expect(states.map((s) => s.constructor)).toEqual([PanaLoadingState, PanaInitialState]);
  });

  it('handles events concurrently and publishes the answers in the order they arrive', async () => {
    fixture.server.on('suggestpanas', (request) => {
      const digit = request.form.find(([k]) => k === 'q')?.[1] ?? '';
      // The answer is built from the query, "1" giving "100" and "2" giving "200", and the first
      // one is held back 150 ms so that it arrives last.
      return { json: panasReply([`${digit}00`]), delayMs: digit === '1' ? 150 : 0 };
    });
    const bloc = new PanaBloc(fixture.context);
    const states = recordStates(bloc);
    // Both events are added before either is awaited. Awaiting them one after the other would give
    // "100", "200" whatever the bloc did.
    await Promise.all([bloc.add(new PanaListEvent('sp', '1')), bloc.add(new PanaListEvent('sp', '2'))]);
    const lists = states
      .filter((s): s is PanaLoadedState => s instanceof PanaLoadedState)
      .map((s) => s.model.result[0].digit);
    // The slower answer to the earlier query is published last and so ends up as the current
    // state: a newer event doesn't cancel an older one.
    expect(lists).toEqual(['200', '100']);
    expect(fixture.server.seen('suggestpanas')).toHaveLength(2);
  });
});
