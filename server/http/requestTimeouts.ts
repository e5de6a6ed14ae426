/** How long a client may take to send a request's head, and the whole request with its body. */
export type RequestTimeouts = { headersMs: number; requestMs: number; checkEveryMs: number };

/**
 * A phone sends its few hundred bytes of head at once and a scaled-down photo in seconds: a
 * request still arriving after these is a client holding the service's memory and sockets, and is
 * answered 408 and closed. Node looks for such requests every `checkEveryMs`.
 */
export const defaultRequestTimeouts: RequestTimeouts = { headersMs: 10_000, requestMs: 60_000, checkEveryMs: 1000 };

/** The server options of the time-outs (Fastify's request time-out, Node's head time-out). */
export function requestTimeoutOptions(timeouts: RequestTimeouts) {
  return {
    requestTimeout: timeouts.requestMs,
    http: { headersTimeout: timeouts.headersMs, connectionsCheckingInterval: timeouts.checkEveryMs },
  };
}
