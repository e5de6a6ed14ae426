import fastifyStatic from '@fastify/static';
import type { FastifyInstance } from 'fastify';
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { refused } from './envelope.ts';
import { apiPrefix } from './apiPrefix.ts';
import { photosPrefix } from './photoFiles.ts';

/** The server's own pictures and pages (banners, how to play), served under /media/. */
export const mediaFolder = fileURLToPath(new URL('../public/', import.meta.url));

const serverPaths = [apiPrefix, '/media/', '/charts/', photosPrefix, '/sandbox/'];

/** Whether a request that found no route is a page of the client app, answered with its index.html. */
function isClientPage(method: string, url: string): boolean {
  const path = url.split('?')[0];
  const lastSegment = path.slice(path.lastIndexOf('/') + 1);
  return method === 'GET' && !serverPaths.some((prefix) => path.startsWith(prefix)) && !lastSegment.includes('.');
}

/**
 * Serves the built client at / (with index.html for its own page addresses) and the media
 * folder at /media/. Anything else unknown answers 404 in the reply envelope.
 */
export async function installStaticFiles(app: FastifyInstance, distFolder: string): Promise<void> {
  const hasClient = existsSync(join(distFolder, 'index.html'));
  await app.register(fastifyStatic, { root: mediaFolder, prefix: '/media/', decorateReply: false, index: false });
  if (hasClient) await app.register(fastifyStatic, { root: distFolder, prefix: '/', wildcard: true });

  app.setNotFoundHandler((request, reply) => {
    if (hasClient && isClientPage(request.method, request.url)) return reply.sendFile('index.html', distFolder);
    const isApi = request.url.startsWith(apiPrefix);
    return reply.code(404).send(refused(isApi ? 'Unknown endpoint' : 'Nothing here'));
  });
}
