/*
 * Follows one banner load through the cubit for each kind of reply: banners, a refusal, a non-200
 * answer and a reply that cannot be read. The recorded lists start with the loading state, as the
 * initial state is set before recording begins. What comes after it, and whether the promise
 * resolves or rejects, tells the outcomes apart.
 */
import { describe, expect, it } from 'vitest';
import { GeneralException } from '../api/GeneralException';
import { recordStates, useApiFixture } from '../api/testing/apiFixture';
import { BannerCubit } from './BannerCubit';
import { BannerModel } from './BannerModel';
import { BannerErrorState, BannerInitState, BannerLoadedState, BannerLoadingState } from './BannerState';
import { bannerRecord, bannersReply } from './marketFixture';

const fixture = useApiFixture();

describe('BannerCubit.fetchBanner', () => {
  it('publishes loading then the banners in display order', async () => {
    // Id "2" is sent before id "1" and must stay first: the order of the reply is the display
    // order, and nothing sorts by id.
    const reply = bannersReply([bannerRecord({ id: '2' }), bannerRecord({ id: '1', dt: '2026-01-04T08:00:00Z' })]);
    fixture.server.on('banners', { json: reply });
    const cubit = new BannerCubit(fixture.context);
    const states = recordStates(cubit);
    await cubit.fetchBanner();
    expect(fixture.server.seen('banners').map((r) => [r.method, r.query.toString()])).toEqual([['GET', '']]);
    expect(states).toEqual([new BannerLoadingState(), new BannerLoadedState(BannerModel.fromJson(reply))]);
    const { result } = (states[1] as BannerLoadedState).model;
    // A `dt` sent with a Z keeps it when written out, and one without a zone gets none.
    expect(result.map((b) => [b.id, b.description, b.dt.toIso()])).toEqual([
      ['2', 'दिवाली ऑफर', '2026-01-05T10:20:30.000'],
      ['1', 'दिवाली ऑफर', '2026-01-04T08:00:00.000Z'],
    ]);
  });

  it('publishes the refusal message when status is false', async () => {
    // The reply has no `result`, which `BannerModel` requires, so the refusal has to be recognised
    // before the model is decoded.
    fixture.server.on('banners', { json: { status: false, error: 1, success: 0, message: 'No banners' } });
    const cubit = new BannerCubit(fixture.context);
    const states = recordStates(cubit);
    await cubit.fetchBanner();
    expect(states).toEqual([new BannerLoadingState(), new BannerErrorState('No banners')]);
  });

  it('keeps the loading state on a non-200 reply with a JSON body', async () => {
    // The 404 outweighs the body: its `status: false` and message do not lead to an error state,
    // and the promise resolves with loading as the last state.
    fixture.server.on('banners', { status: 404, json: { status: false, message: 'gone' } });
    const cubit = new BannerCubit(fixture.context);
    const states = recordStates(cubit);
    await cubit.fetchBanner();
    expect(states).toEqual([new BannerLoadingState()]);
  });

  // In the first row one bad banner after a good one fails the whole list. In the last, the
  // undefined `imgpath` is dropped when the reply is written as JSON, so the key is missing.
  it.each([
    ['a dt that cannot be parsed', { json: bannersReply([bannerRecord(), bannerRecord({ dt: 'yesterday' })]) }],
    ['a body that is not JSON', { status: 500, text: '<html>Bad gateway</html>' }],
    ['a banner without its image', { json: bannersReply([bannerRecord({ imgpath: undefined })]) }],
  ])('returns to the initial state and ends with a general exception on %s', async (_label, reply) => {
    fixture.server.on('banners', reply);
    const cubit = new BannerCubit(fixture.context);
    const states = recordStates(cubit);
    // The caller gets the exception in addition to the state change, so it must handle the
    // rejected promise.
    await expect(cubit.fetchBanner()).rejects.toBeInstanceOf(GeneralException);
    expect(states).toEqual([new BannerLoadingState(), new BannerInitState()]);
  });
});
