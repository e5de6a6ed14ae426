import type { FastifyRequest } from 'fastify';
import { isIPv6 } from 'node:net';

declare module 'fastify' {
  interface FastifyInstance {
    /** The address the service is reached at, when set; otherwise the server's own socket address. */
    publicUrl: string | undefined;
  }
}

/**
 * Where the service is reached, when no public address is set: the server's own address and port
 * on the connection the request came in on. The caller's Host header is never used: a caller
 * could name any host there, and a shared cache would keep the links it made for everyone. A
 * request without a socket address of its own (one made in-process) gets links without a host.
 */
function ownAddress(request: FastifyRequest): string {
  const { localAddress, localPort } = request.raw.socket;
  if (localAddress === undefined || localPort === undefined) return '';
  const host = isIPv6(localAddress) ? `[${localAddress}]` : localAddress;
  const scheme = (request.raw.socket as { encrypted?: boolean }).encrypted ? 'https' : 'http';
  return `${scheme}://${host}:${localPort}`;
}

/** The address of one of the server's own pages or files, for replies the phone opens. */
export function publicAddress(request: FastifyRequest, path: string): string {
  const base = request.server.publicUrl ?? ownAddress(request);
  return `${base.replace(/\/+$/, '')}${path}`;
}
