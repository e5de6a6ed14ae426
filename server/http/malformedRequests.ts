import type { FastifyError, FastifyHttpOptions, FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { STATUS_CODES, type Server } from 'node:http';
import type { Socket } from 'node:net';
import { refused } from './envelope.ts';

export const malformedRequestMessages = {
  malformed: 'The request could not be read',
  unknownMethod: 'Unknown request method',
  headersTooLarge: 'The request headers are too large',
  tooSlow: 'The request took too long to arrive',
  badAddress: 'The request address could not be read',
  hostMissing: 'The request has no Host header',
} as const;

type ConnectionError = Error & { code?: string };

function statusOf(error: ConnectionError): { statusCode: number; message: string } {
  switch (error.code) {
    case 'HPE_HEADER_OVERFLOW':
      return { statusCode: 431, message: malformedRequestMessages.headersTooLarge };
    case 'ERR_HTTP_REQUEST_TIMEOUT':
    case 'HPE_HEADERS_TIMEOUT':
      return { statusCode: 408, message: malformedRequestMessages.tooSlow };
    case 'HPE_INVALID_METHOD':
      return { statusCode: 501, message: malformedRequestMessages.unknownMethod };
    default:
      return { statusCode: 400, message: malformedRequestMessages.malformed };
  }
}

/**
 * A request that Node's HTTP parser cannot read (an unknown method, a NUL in a header, a broken
 * chunk, two Content-Lengths, raw bytes in the path, headers over the limit) never reaches a
 * route. It is answered in the envelope like every other failure, with `Connection: close`: after
 * a parse error the rest of the connection's bytes cannot be trusted, so the socket is closed, and
 * the caller learns so from the reply rather than from a reset on its next request.
 */
function answerUnreadableRequest(this: FastifyInstance, error: ConnectionError, socket: Socket): void {
  if (error.code === 'ECONNRESET' || socket.destroyed) return;
  const { statusCode, message } = statusOf(error);
  this.log.debug({ code: error.code, statusCode }, 'unreadable request');
  // A reply already under way on this socket cannot take a second head; the socket just closes.
  const inFlight = (socket as Socket & { _httpMessage?: { headersSent?: boolean } })._httpMessage;
  if (socket.writable && !inFlight?.headersSent) {
    const body = JSON.stringify(refused(message));
    socket.end(
      `HTTP/1.1 ${statusCode} ${STATUS_CODES[statusCode]}\r\n` +
        'Content-Type: application/json; charset=utf-8\r\n' +
        `Content-Length: ${Buffer.byteLength(body)}\r\n` +
        'Connection: close\r\n\r\n' +
        body,
    );
  } else {
    socket.destroy();
  }
}

/**
 * Errors Fastify meets before routing: a path whose percent-escapes do not decode, or a path
 * parameter over its length limit. The request itself was read whole, so the connection stays.
 */
function answerUnroutableRequest(error: FastifyError, _request: FastifyRequest, reply: FastifyReply): void {
  const statusCode = error.statusCode !== undefined && error.statusCode >= 400 && error.statusCode < 500 ? error.statusCode : 400;
  reply.code(statusCode).send(refused(malformedRequestMessages.badAddress));
}

/** The server options that answer requests no route sees. */
export const malformedRequestOptions = {
  clientErrorHandler: answerUnreadableRequest,
  frameworkErrors: answerUnroutableRequest,
  // Node would answer a missing Host with an empty 400 of its own; the hook below answers it instead.
  http: { requireHostHeader: false },
} satisfies Partial<FastifyHttpOptions<Server>>;

/** HTTP/1.1 requires a Host header; a request without one is refused in the envelope. */
export function installHostCheck(app: FastifyInstance): void {
  // a callback hook: an async one costs every request a promise
  app.addHook('onRequest', (request, reply, done) => {
    const raw = request.raw;
    if (raw.httpVersionMajor === 1 && raw.httpVersionMinor >= 1 && raw.headers.host === undefined) {
      void reply.code(400).send(refused(malformedRequestMessages.hostMissing));
      return;
    }
    done();
  });
}
