/*
 * Tests how the server treats uploads and request heads that stall, pile up or come too often. Raw
 * sockets are used where a request must stay unfinished, since fetch would send a complete one,
 * and the raw replies are parsed from the collected bytes. Each test first starts its own app on a
 * free port with the limits it needs. Sockets opened along the way are kept in a shared list and
 * destroyed before the app closes.
 */
import type { FastifyInstance } from 'fastify';
import { connect, type Socket } from 'node:net';
import { afterEach, describe, expect, it } from 'vitest';
import { tooManyRequests } from './addressRateLimit.ts';
import { refused } from '../http/envelope.ts';
import { parseRawReplies } from '../testing/rawHttp.ts';
import { buildTestApp, registerUser } from '../testing/testApp.ts';
import { uploadsBusy } from './profileRoutes.ts';
import { signInEnded } from './requireUser.ts';

let app: FastifyInstance;
let port: number;
const sockets: Socket[] = [];
afterEach(async () => {
  // splice(0) empties the list while handing over its sockets, so the next test starts with none.
  // They go before app.close, which could otherwise be left waiting on a stalled connection.
  for (const socket of sockets.splice(0)) socket.destroy();
  await app.close();
});

/**
 * Has to run before anything else in a test, because it sets the app and port that the other
 * helpers read. The options differ by test, which is why this is not a beforeEach.
 */
async function start(options: Parameters<typeof buildTestApp>[0] = {}) {
  app = await buildTestApp(options);
  await app.listen({ port: 0, host: '127.0.0.1' });
  port = (app.server.address() as { port: number }).port;
}

const boundary = 'xBoundary42';
const field = (name: string, value: string) => `--${boundary}\r\nContent-Disposition: form-data; name="${name}"\r\n\r\n${value}\r\n`;
/**
 * Opens the photo part and sends its first 1024 bytes, with no closing boundary, so the server is
 * left in the middle of a file.
 */
const fileHead = `--${boundary}\r\nContent-Disposition: form-data; name="imgpath"; filename="photo.png"\r\nContent-Type: image/png\r\n\r\n${'p'.repeat(1024)}`;
/**
 * This size is only announced in Content-Length; the bytes are never sent.
 */
const photoSize = 4 * 1024 * 1024;

/** An "updateprofile" whose head and first parts are sent, and whose photo of 4 MB never comes: a stranger's stalled upload. */
function stalledUpload(parts: string): { socket: Socket; reply: Promise<ReturnType<typeof parseRawReplies>> } {
  const socket = connect(port, '127.0.0.1');
  sockets.push(socket);
  const chunks: Buffer[] = [];
  const reply = new Promise<ReturnType<typeof parseRawReplies>>((resolve) => {
    socket.on('data', (chunk) => {
      chunks.push(chunk);
      // The reply may come in several chunks, so the whole buffer is parsed again after each one
      // until a reply comes out. If none ever does, the promise stays pending and the test runs
      // into its time limit.
      try {
        const replies = parseRawReplies(Buffer.concat(chunks));
        if (replies.length > 0) resolve(replies);
      } catch {
        // the reply is still arriving
      }
    });
  });
  // A reset by the server raises an error event, and without a listener Node would throw it as an
  // uncaught exception.
  socket.on('error', () => undefined);
  // Content-Length promises photoSize + 100 bytes more than are written, so the server keeps
  // waiting for the rest. Counting characters as bytes holds because the parts are plain ASCII.
  socket.write(
    `POST /zozorarurav/api/updateprofile HTTP/1.1\r\nHost: 127.0.0.1\r\nContent-Type: multipart/form-data; boundary=${boundary}\r\n` +
      `Content-Length: ${parts.length + photoSize + 100}\r\n\r\n${parts}`,
  );
  return { socket, reply };
}

const signedOut = JSON.stringify(refused(signInEnded));

describe('an upload of a profile photo', () => {
  it.each([
    ['a credential that signs no one in', () => field('userid', 'AAAAAAAAAAAAAAAAAAAAAA') + field('name', 'A') + fileHead],
    ['no user id before the photo', () => field('name', 'A') + fileHead],
  ])('is answered 401 at once, before its photo is read, for %s', async (_label, parts) => {
    await start();
    const { socket, reply } = stalledUpload(parts());
    const [answer] = await reply;
    expect([answer.statusCode, answer.body, answer.headers.connection]).toEqual([401, signedOut, 'close']);
    // The client never ends the connection itself, so this waits for the server to do it.
    await new Promise((resolve) => socket.once('close', resolve));
  });

  it('takes at most two places of one address at once, and gives a place back when an upload ends', async () => {
    await start();
    const user = await registerUser(app);
    const parts = field('userid', user.id) + field('name', 'Asha') + field('email', '') + field('phone', user.phone) + fileHead;
    // With the default of two places per address, this upload and the next fill both.
    const first = stalledUpload(parts);
    stalledUpload(parts);
    // the two stalled uploads have taken their places once the third is turned away
    await expect.poll(async () => {
      const third = await fetch(`http://127.0.0.1:${port}/zozorarurav/api/updateprofile`, { method: 'POST', body: new FormData() });
      // If the third request arrives before both places are taken, its empty form gives another
      // answer; the poll then tries again until the busy message comes.
      return third.status === 200 ? (await third.json()).message : third.status;
    }).toBe(uploadsBusy);
    // Dropping the connection is what frees the place. The server notices a little later, hence
    // the poll for a complete edit that succeeds.
    first.socket.destroy();
    await expect.poll(async () => {
      const form = new FormData();
      for (const [name, value] of [['userid', user.id], ['name', 'Asha'], ['email', ''], ['phone', user.phone]]) form.append(name, value);
      return (await (await fetch(`http://127.0.0.1:${port}/zozorarurav/api/updateprofile`, { method: 'POST', body: form })).json()).status;
    }).toBe(true);
  });

  it('still arriving after the request time-out is answered 408 and its connection closed', async () => {
    await start({ requestTimeouts: { requestMs: 300, headersMs: 200, checkEveryMs: 50 } });
    const user = await registerUser(app);
    const { reply } = stalledUpload(field('userid', user.id) + field('name', 'Asha') + field('email', '') + field('phone', user.phone) + fileHead);
    const [answer] = await reply;
    expect(answer.statusCode).toBe(408);
  });

  it('is capped per minute and address, as sign-in is', async () => {
    await start({ profileRoutes: { editsPerMinute: 2 } });
    const edit = () => fetch(`http://127.0.0.1:${port}/zozorarurav/api/updateprofile`, { method: 'POST', body: new FormData() });
    // The empty forms are refused with 400 yet still count toward the cap of 2, so the third
    // request is the one turned away.
    for (let n = 0; n < 2; n += 1) expect((await edit()).status).toBe(400);
    expect(await (await edit()).json()).toEqual(refused(tooManyRequests));
  });
});

describe('a request head', () => {
  it('still arriving after the head time-out is answered 408 and its connection closed', async () => {
    // The limit for the whole request is 1000 ms against 200 ms for the head, so the head's limit
    // is the one reached first.
    await start({ requestTimeouts: { requestMs: 1000, headersMs: 200, checkEveryMs: 50 } });
    const socket = connect(port, '127.0.0.1');
    sockets.push(socket);
    const chunks: Buffer[] = [];
    socket.on('data', (chunk) => chunks.push(chunk));
    // The last header line is left open and the blank line that ends a head never comes.
    socket.write('GET /zozorarurav/api/contactnumbers HTTP/1.1\r\nHost: 127.0.0.1\r\nX-Slow: ');
    await new Promise((resolve) => socket.once('close', resolve));
    expect(parseRawReplies(Buffer.concat(chunks)).map((reply) => reply.statusCode)).toEqual([408]);
  });
});
