/*
 * Runs postMultipart against a real HTTP server on the loopback address, so the assertions look at
 * what went over the wire and not at a mocked fetch. The server is started once and shared; its
 * handlers and recorded requests are cleared before each test, so a test that needs a reply
 * registers it first. The recorded body is then split by multipartParts and compared part by part.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { ClientError } from './ClientError';
import { endpointAddress } from './endpoints';
import { postMultipart } from './multipartPost';
import { Repository } from './Repository';
import { FixtureServer } from './testing/fixtureServer';
import { multipartParts } from './testing/multipartParts';

let server: FixtureServer;

beforeAll(async () => {
  server = await FixtureServer.start();
});
afterAll(() => server.close());
beforeEach(() => server.reset());

/**
 * A function and not a constant, because server is assigned only once beforeAll has run.
 */
const repository = () => new Repository({ serviceBaseUrl: server.url });
const text = (bytes: Uint8Array) => new TextDecoder().decode(bytes);

describe('postMultipart', () => {
  it('sends the fields and the file in the order given, the file with the name and type it is told', async () => {
    server.on('updateprofile', { json: { status: true } });
    // 0xff never occurs in valid UTF-8 and 0x0d 0x0a is a line break, so a body that was decoded
    // as text or split at line ends on its way would not compare equal.
    const bytes = Uint8Array.from([0xff, 0xd8, 0xff, 0x00, 0x0d, 0x0a, 0x80]);
    await postMultipart(repository(), endpointAddress('updateprofile'), [
      { kind: 'field', name: 'userid', value: 'u-1' },
      { kind: 'field', name: 'name', value: 'आशा' },
      { kind: 'file', name: 'imgpath', fileName: 'IMG_1.jpg', contentType: 'image/png', content: new Blob([bytes], { type: 'image/jpeg' }) },
    ]);
    const [seen] = server.seen('updateprofile');
    expect(seen.contentType).toMatch(/^multipart\/form-data; boundary=/);
    const parts = multipartParts(seen.contentType, seen.bytes);
    // Exact header lists also prove that text fields carry no Content-Type line, and that the file
    // is sent as the declared image/png although its Blob says image/jpeg.
    expect(parts.map((p) => p.headers)).toEqual([
      ['Content-Disposition: form-data; name="userid"'],
      ['Content-Disposition: form-data; name="name"'],
      ['Content-Disposition: form-data; name="imgpath"; filename="IMG_1.jpg"', 'Content-Type: image/png'],
    ]);
    expect(text(parts[1].body)).toBe('आशा');
    expect(parts[2].body).toEqual(bytes);
  });

  it('hands on the status code, the body and the address', async () => {
    server.on('updateprofile', { status: 500, text: 'oops' });
    const reply = await postMultipart(repository(), endpointAddress('updateprofile'), [{ kind: 'field', name: 'userid', value: 'u' }]);
    expect(reply).toEqual({ statusCode: 500, body: 'oops', address: `${server.url}/zozorarurav/api/updateprofile` });
  });

  it('turns a refused connection into a client error', async () => {
    // A second server is opened and closed just to get a port that no longer listens; the shared
    // one has to stay up.
    const closed = await FixtureServer.start();
    const address = `${closed.url}/zozorarurav/api/updateprofile`;
    await closed.close();
    await expect(postMultipart(repository(), address, [])).rejects.toBeInstanceOf(ClientError);
  });
});
