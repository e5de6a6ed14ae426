// One thread of the load generator (see httpLoad.ts): its clients share its requests in turn. Each
// client keeps one connection and writes HTTP/1.1 requests encoded before the clock starts, and
// reads each reply by its Content-Length or its chunks, so that the generator takes little of the machine the
// server it measures runs on.
import { connect, type Socket } from 'node:net';
import { parentPort, workerData } from 'node:worker_threads';
import type { LoadRequest } from './httpLoad.ts';

/**
 * Arrives as worker data, which is copied between threads and cannot carry functions; hence the
 * requests come ready-made rather than as the plan's `request` callback.
 */
type Job = { base: string; clients: number; requests: LoadRequest[]; expectAccepted: boolean };

type Reply = { status: number; body: string };

const job = workerData as Job;
const base = new URL(job.base);

/**
 * The blank line before the body ends the head, so a request without a form simply stops there.
 * The form {a: '1'} becomes the body "a=1" with content-length 3.
 */
function encoded(load: LoadRequest): Buffer {
  const body = load.form ? new URLSearchParams(load.form).toString() : '';
  const fields = load.form ? `content-type: application/x-www-form-urlencoded\r\ncontent-length: ${Buffer.byteLength(body)}\r\n` : '';
  const headers = Object.entries(load.headers ?? {}).map(([name, value]) => `${name}: ${value}\r\n`).join('');
  return Buffer.from(`${load.method} ${load.path} HTTP/1.1\r\nhost: ${base.host}\r\n${headers}${fields}\r\n${body}`);
}

const headEnd = Buffer.from('\r\n\r\n');

/** The replies arriving on one connection, taken one at a time. */
class Replies {
  /**
   * Bytes not yet handed out: possibly part of a reply, since data events do not follow reply
   * boundaries.
   */
  #received: Buffer = Buffer.alloc(0);
  /**
   * There is room for one waiter only, so `next` must not be called again before the previous
   * reply has settled.
   */
  #waiting: { resolve: (reply: Reply) => void; reject: (error: Error) => void } | undefined;
  #failure: Error | undefined;

  constructor(socket: Socket) {
    socket.on('data', (chunk: Buffer) => {
      this.#received = this.#received.length === 0 ? chunk : Buffer.concat([this.#received, chunk]);
      this.#take();
    });
    socket.on('error', (error) => this.#fail(error));
    socket.on('close', () => this.#fail(new Error('the server closed the connection')));
  }

  next(): Promise<Reply> {
    return new Promise((resolve, reject) => {
      if (this.#failure) return reject(this.#failure);
      this.#waiting = { resolve, reject };
      // Bytes that came in before this call will raise no further data event, so they are looked
      // at now.
      this.#take();
    });
  }

  #fail(error: Error): void {
    // The first failure is kept: the close event that follows a socket error must not replace its
    // message.
    this.#failure ??= error;
    this.#waiting?.reject(this.#failure);
    this.#waiting = undefined;
  }

  /**
   * Consumes nothing until a whole reply is there; every earlier return leaves the bytes for the
   * next data event to try again.
   */
  #take(): void {
    if (!this.#waiting) return;
    const end = this.#received.indexOf(headEnd);
    if (end < 0) return;
    const head = this.#received.toString('latin1', 0, end);
    const length = /\r\ncontent-length: *(\d+)/i.exec(head);
    if (!length && !/\r\ntransfer-encoding: *chunked/i.test(head)) return this.#fail(new Error(`a reply of unknown length: ${head}`));
    const taken = length ? this.#sized(end + headEnd.length, Number(length[1])) : this.#chunked(end + headEnd.length);
    if (!taken) return;
    this.#received = this.#received.subarray(taken.end);
    const waiting = this.#waiting;
    this.#waiting = undefined;
    // In "HTTP/1.1 200 OK" characters 9 to 11 are the status code.
    waiting.resolve({ status: Number(head.slice(9, 12)), body: taken.body });
  }

  #sized(start: number, length: number): { body: string; end: number } | undefined {
    if (this.#received.length < start + length) return undefined;
    return { body: this.#received.toString('utf8', start, start + length), end: start + length };
  }

  /** a body sent in chunks, once its last (empty) chunk has arrived */
  #chunked(start: number): { body: string; end: number } | undefined {
    // Parsed afresh from the start on every attempt. For "5\r\nhello\r\n0\r\n\r\n" at start 0, the
    // first pass takes bytes 3 to 7 and moves to 10; there the size is 0 and the reply ends at 15.
    // Sizes are hexadecimal.
    const parts: Buffer[] = [];
    let at = start;
    for (;;) {
      const lineEnd = this.#received.indexOf('\r\n', at);
      if (lineEnd < 0) return undefined;
      const size = Number.parseInt(this.#received.toString('latin1', at, lineEnd), 16);
      const dataEnd = lineEnd + 2 + size;
      if (this.#received.length < dataEnd + 2) return undefined;
      // Decoded only after joining, because a multi-byte character may be split between two
      // chunks.
      if (size === 0) return { body: Buffer.concat(parts).toString('utf8'), end: dataEnd + 2 };
      parts.push(this.#received.subarray(lineEnd + 2, dataEnd));
      at = dataEnd + 2;
    }
  }
}

function connected(): Promise<Socket> {
  return new Promise((resolve, reject) => {
    const socket = connect({ host: base.hostname, port: Number(base.port), noDelay: true }, () => {
      socket.off('error', reject);
      resolve(socket);
    });
    socket.once('error', reject);
  });
}

const requests = job.requests.map(encoded);
const latencies = new Float64Array(requests.length);
let next = 0;
let refused = 0;
async function client(): Promise<void> {
  const socket = await connected();
  const replies = new Replies(socket);
  try {
    while (next < requests.length) {
      // No await lies between the check and the increment, so two clients of this thread never
      // take the same request.
      const n = next++;
      const started = performance.now();
      socket.write(requests[n]);
      const reply = await replies.next();
      latencies[n] = performance.now() - started;
      // Any status but 200 ends the run, whereas a reply with an unexpected body is only counted.
      if (reply.status !== 200) throw new Error(`HTTP ${reply.status}: ${reply.body}`);
      // Comparing the prefix avoids parsing JSON, but relies on `status` being the first field,
      // written without spaces.
      if (job.expectAccepted && !reply.body.startsWith('{"status":true')) refused += 1;
    }
  } finally {
    // Destroying the socket emits close as well, which is not the server's doing here.
    socket.removeAllListeners('close');
    socket.destroy();
  }
}

// ready: the first requests go out when every thread has said so and been told to go
parentPort!.postMessage('ready');
await new Promise((resolve) => parentPort!.once('message', resolve));
try {
  await Promise.all(Array.from({ length: job.clients }, client));
  parentPort!.postMessage({ latencies, refused, failed: undefined });
} catch (error) {
  // The failure travels as an ordinary message, and `runLoad` throws its text in the main thread.
  parentPort!.postMessage({ latencies, refused, failed: error instanceof Error ? error.message : String(error) });
}
