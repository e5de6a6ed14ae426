/*
 * Checks how the holder takes its id from "upis" replies, when it notifies listeners, and that an
 * unusable reply leaves the held id alone.
 */
import { describe, expect, it } from 'vitest';
import { useApiFixture } from '../api/testing/apiFixture';
import { CheckUpi } from './CheckUpi';

const fixture = useApiFixture();
/**
 * Builds a reply that is accepted unless status is passed as false; result is unknown so that a
 * test can pass any list, an empty one included.
 */
const upis = (result: unknown, status = true) => ({ json: { status, error: 0, success: 1, message: 'UPI', result } });

/**
 * Returns a holder that has already loaded once, so a test can start from a known id.
 */
async function loaded(first: ReturnType<typeof upis>) {
  fixture.server.on('upis', first);
  const holder = new CheckUpi(fixture.context);
  await holder.getUpi();
  return holder;
}

describe('CheckUpi', () => {
  it('starts empty and takes the name of the first entry only', async () => {
    expect(new CheckUpi(fixture.context).upi).toBe('');
    const holder = await loaded(upis([{ id: '1', name: 'first@bank' }, { id: '2', name: 'second@bank' }]));
    expect(holder.upi).toBe('first@bank');
  });

  it('notifies every listener on each set, the same id included', () => {
    const holder = new CheckUpi(fixture.context);
    const heard: string[] = [];
    holder.addListener(() => heard.push(`a:${holder.upi}`));
    const stop = holder.addListener(() => heard.push(`b:${holder.upi}`));
    holder.setUpi('x@bank');
    // Only the second listener is removed, so the second set adds one entry, giving three in all.
    // That set repeats the held id and still notifies.
    stop();
    holder.setUpi('x@bank');
    expect(heard).toEqual(['a:x@bank', 'b:x@bank', 'a:x@bank']);
  });

  // The last column tells whether getUpi rejects: a refusal and a 500 end quietly, while an empty
  // list and a body that is not JSON raise.
  it.each([
    ['a refusal', upis([{ name: 'other@bank' }], false), false],
    ['another status code', { status: 500, json: { status: true, result: [{ name: 'other@bank' }] } }, false],
    ['an empty list', upis([]), true],
    ['a body that is not JSON', { text: '<html>' }, true],
  ])('keeps the id it holds after %s', async (_label, reply, raises) => {
    const holder = await loaded(upis([{ name: 'kept@bank' }]));
    fixture.server.on('upis', reply);
    if (raises) await expect(holder.getUpi()).rejects.toThrow();
    else await holder.getUpi();
    expect(holder.upi).toBe('kept@bank');
  });
});
