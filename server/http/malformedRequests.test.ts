/*
 * Sends requests that fail before an endpoint's own code runs and checks that each is still
 * answered in the JSON envelope the client decodes. Malformed bytes go over a real socket to a
 * listening app, since inject builds well-formed requests and skips the HTTP parser; the
 * content-type cases need no socket and use inject. The groups differ in what happens to the
 * connection: a parser failure ends it, while a refusal before routing leaves it open for the next
 * request.
 */
import type { FastifyInstance } from 'fastify';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildTestApp, registerUser } from '../testing/testApp.ts';
import { rawExchange, type RawReply } from '../testing/rawHttp.ts';
import { apiPrefix } from './apiPrefix.ts';

let app: FastifyInstance;
let port: number;

beforeAll(async () => {
  app = await buildTestApp();
  // Port 0 lets the system pick a free port, which is read back from the server once it listens.
  await app.listen({ port: 0, host: '127.0.0.1' });
  port = (app.server.address() as AddressInfo).port;
});
afterAll(() => app.close());

const settings = `${apiPrefix}settings`;
const login = `${apiPrefix}login`;
const form = 'Content-Type: application/x-www-form-urlencoded\r\n';
/**
 * Writes one byte per character, so control characters such as the NUL go out exactly as given.
 */
const latin1 = (text: string) => Buffer.from(text, 'latin1');
/**
 * Follows a refused request on the same socket; its Connection: close asks the server to end the
 * exchange after this reply.
 */
const nextRequest = `GET ${settings} HTTP/1.1\r\nHost: 127.0.0.1\r\nConnection: close\r\n\r\n`;

/**
 * The message must be a non-empty string, but its wording is left open because it varies with the
 * failure.
 */
function expectEnvelope(reply: RawReply, statusCode: number) {
  expect(reply.statusCode).toBe(statusCode);
  expect(reply.headers['content-type']).toMatch(/^application\/json/);
  const body = JSON.parse(reply.body);
  expect(body).toMatchObject({ status: false, error: 1, success: 0 });
  expect(typeof body.message).toBe('string');
  expect(body.message).not.toBe('');
}

describe('requests the HTTP parser refuses', () => {
  // "zz" is no hexadecimal chunk size, and a body with two lengths, or a length beside chunked,
  // has no certain end. The Devanagari path is joined in as UTF-8 because latin1 would cut each
  // character to one byte. The 20,000-byte header exceeds Node's default limit of 16 KiB for a
  // request head.
  it.each([
    ['an unknown method', 501, latin1(`FOO ${settings} HTTP/1.1\r\nHost: a\r\n\r\n`)],
    ['a NUL in a header', 400, latin1(`GET ${settings} HTTP/1.1\r\nHost: a\r\nX-Note: a\0b\r\n\r\n`)],
    ['a bad chunk', 400, latin1(`POST ${login} HTTP/1.1\r\nHost: a\r\n${form}Transfer-Encoding: chunked\r\n\r\nzz\r\nphone=1\r\n0\r\n\r\n`)],
    ['two Content-Lengths that disagree', 400, latin1(`POST ${login} HTTP/1.1\r\nHost: a\r\n${form}Content-Length: 3\r\nContent-Length: 5\r\n\r\nphone`)],
    ['Content-Length beside chunked', 400, latin1(`POST ${login} HTTP/1.1\r\nHost: a\r\n${form}Content-Length: 3\r\nTransfer-Encoding: chunked\r\n\r\n0\r\n\r\n`)],
    ['a raw non-ASCII path', 400, Buffer.concat([latin1(`GET ${apiPrefix}`), Buffer.from('बोली'), latin1(` HTTP/1.1\r\nHost: a\r\n\r\n`)])],
    ['a request head over the limit', 431, latin1(`GET ${settings} HTTP/1.1\r\nHost: a\r\nX-Big: ${'a'.repeat(20_000)}\r\n\r\n`)],
  ])('answers %s in the envelope with Connection: close, then closes the socket', async (_label, statusCode, bytes) => {
    // After a parser error the start of a next request can't be told, so one reply and a closed
    // socket are expected.
    const { replies, closedByServer } = await rawExchange(port, bytes);
    expect(replies).toHaveLength(1);
    expectEnvelope(replies[0], statusCode);
    expect(replies[0].headers.connection).toBe('close');
    expect(closedByServer).toBe(true);
  });
});

describe('requests refused before routing', () => {
  // %E0%A4 holds the first two bytes of a three-byte UTF-8 character, so it is valid hex but does
  // not decode.
  it.each([
    ['a percent-escape that is not hex', `GET ${apiPrefix}%zz HTTP/1.1\r\nHost: a\r\n\r\n`, 400],
    ['a percent-escape that is not UTF-8', `GET ${settings}%E0%A4 HTTP/1.1\r\nHost: a\r\n\r\n`, 400],
    ['a request without Host', `GET ${settings} HTTP/1.1\r\n\r\n`, 400],
  ])('answers %s in the envelope and keeps the connection', async (_label, request, statusCode) => {
    // Both requests are sent together; the second one's 200 proves that the refusal left the
    // connection usable.
    const { replies } = await rawExchange(port, latin1(request + nextRequest));
    expect(replies).toHaveLength(2);
    expectEnvelope(replies[0], statusCode);
    expect(replies[0].headers.connection).not.toBe('close');
    expect(replies[1].statusCode).toBe(200);
    expect(JSON.parse(replies[1].body).status).toBe(true);
  });

  // The Host header became mandatory with HTTP/1.1, so the older version must pass without it.
  it('still answers an HTTP/1.0 request without Host', async () => {
    const { replies } = await rawExchange(port, latin1(`GET ${settings} HTTP/1.0\r\n\r\n`));
    expect(replies[0].statusCode).toBe(200);
  });
});

describe('bodies of other types than a form', () => {
  // The payloads carry field values a form reader would not produce, such as 1e3 and [10]; the 415
  // comes from the content type, before any field is looked at.
  it.each([
    ['JSON to login', 'login', 'application/json', '{"phone":"9812345670","password":"secret12"}'],
    ['a JSON number in exponent form to bid', 'bid', 'application/json', '{"userid":"x","points":1e3}'],
    ['a JSON array to addFunds', 'addFunds', 'application/json', '{"userid":"x","amount":[10]}'],
    ['plain text to register', 'register', 'text/plain', 'name=Asha&phone=9812345670&password=secret12'],
    ['XML to withdraw', 'withdraw', 'application/xml', '<amount>10</amount>'],
  ])('answers %s 415 in the envelope', async (_label, endpoint, contentType, payload) => {
    const reply = await app.inject({ method: 'POST', url: `${apiPrefix}${endpoint}`, headers: { 'content-type': contentType }, payload });
    expect(reply.statusCode).toBe(415);
    expect(reply.json()).toMatchObject({ status: false, error: 1, success: 0 });
  });

  // The counterpart to the refusals above: login accepts a form, also when its content type
  // carries a charset.
  it('takes the same fields as a form', async () => {
    const user = await registerUser(app);
    const reply = await app.inject({
      method: 'POST',
      url: `${apiPrefix}login`,
      headers: { 'content-type': 'application/x-www-form-urlencoded; charset=utf-8' },
      payload: new URLSearchParams({ phone: user.phone, password: user.password }).toString(),
    });
    expect(reply.json().status).toBe(true);
  });
});
