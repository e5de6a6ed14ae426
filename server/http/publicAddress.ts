import type { FastifyRequest } from 'fastify';

declare module 'fastify' {
  interface FastifyInstance {
    /** The address the service is reached at, when set; otherwise taken from each request. */
    publicUrl: string | undefined;
  }
}

/** The absolute address of one of the server's own pages or files, for replies the phone opens. */
export function publicAddress(request: FastifyRequest, path: string): string {
  const base = request.server.publicUrl ?? `${request.protocol}://${request.host}`;
  return `${base.replace(/\/+$/, '')}${path}`;
}
