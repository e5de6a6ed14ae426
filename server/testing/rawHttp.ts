import { connect } from 'node:net';

export type RawReply = { statusCode: number; headers: Record<string, string>; body: string };

/** The replies in the bytes a server wrote, each read by its Content-Length. */
export function parseRawReplies(bytes: Buffer): RawReply[] {
  const replies: RawReply[] = [];
  let rest = bytes;
  while (rest.length > 0) {
    const headEnd = rest.indexOf('\r\n\r\n');
    if (headEnd < 0) throw new Error(`an incomplete reply head: ${JSON.stringify(rest.toString('latin1'))}`);
    const [statusLine, ...headerLines] = rest.subarray(0, headEnd).toString('latin1').split('\r\n');
    const headers: Record<string, string> = {};
    for (const line of headerLines) {
      const colon = line.indexOf(':');
      headers[line.slice(0, colon).trim().toLowerCase()] = line.slice(colon + 1).trim();
    }
    const length = Number(headers['content-length'] ?? 0);
    const bodyStart = headEnd + 4;
    replies.push({ statusCode: Number(statusLine.split(' ')[1]), headers, body: rest.subarray(bodyStart, bodyStart + length).toString('utf8') });
    rest = rest.subarray(bodyStart + length);
  }
  return replies;
}

/**
 * Writes raw bytes to a server on one connection and collects what comes back until the server
 * closes it, or until `settleMs` passes without more bytes (then the socket is ended from our side
 * and `closedByServer` is false).
 */
export function rawExchange(port: number, bytes: Buffer | string, settleMs = 1500): Promise<{ replies: RawReply[]; closedByServer: boolean }> {
  return new Promise((resolve, reject) => {
    const socket = connect(port, '127.0.0.1');
    const chunks: Buffer[] = [];
    let closedByServer = true;
    let timer: NodeJS.Timeout | undefined;
    const settle = () => {
      clearTimeout(timer);
      timer = setTimeout(() => {
        closedByServer = false;
        socket.destroy();
      }, settleMs);
    };
    socket.on('data', (chunk) => {
      chunks.push(chunk);
      settle();
    });
    socket.on('error', reject);
    socket.on('close', () => {
      clearTimeout(timer);
      try {
        resolve({ replies: parseRawReplies(Buffer.concat(chunks)), closedByServer });
      } catch (error) {
        reject(error);
      }
    });
    socket.write(bytes);
    settle();
  });
}
