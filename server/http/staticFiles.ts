import fastifyStatic from '@fastify/static';
import type { FastifyInstance } from 'fastify';
import { existsSync } from 'node:fs';
import { join, relative, sep } from 'node:path';
import { fileURLToPath } from 'node:url';
import { refused } from './envelope.ts';
import { apiPrefix } from './apiPrefix.ts';
import { photosPrefix } from './photoFiles.ts';

/** The server's own pictures and pages (banners, how to play), served under /media/. */
export const mediaFolder = fileURLToPath(new URL('../public/', import.meta.url));

// The operator's console (/operator/) is a page of its own, not one of the client app's addresses.
const serverPaths = [apiPrefix, '/media/', '/charts/', photosPrefix, '/sandbox/', '/operator/'];

/** Whether a request that found no route is a page of the client app, answered with its index.html. */
function isClientPage(method: string, url: string): boolean {
  const path = url.split('?')[0];
  const lastSegment = path.slice(path.lastIndexOf('/') + 1);
  return method === 'GET' && !serverPaths.some((prefix) => path.startsWith(prefix)) && !lastSegment.includes('.');
}

/** The build names its scripts, styles and fonts after their content: a changed file is a new address. */
const hashedAssets = '/assets/';

/**
 * How long a browser keeps each file of the client: the content-named assets for a year without
 * asking again, everything else (index.html above all, which names the current assets) only after
 * checking that it is still the same.
 */
export function clientCacheControl(path: string): string {
  return path.startsWith(hashedAssets) ? 'public, max-age=31536000, immutable' : 'no-cache';
}

/**
 * Serves the built client at / (with index.html for its own page addresses) and the media
 * folder at /media/. Anything else unknown answers 404 in the reply envelope.
 */
export async function installStaticFiles(app: FastifyInstance, distFolder: string): Promise<void> {
  const hasClient = existsSync(join(distFolder, 'index.html'));
  await app.register(fastifyStatic, { root: mediaFolder, prefix: '/media/', decorateReply: false, index: false });
  if (hasClient) {
    await app.register(fastifyStatic, {
      root: distFolder,
      prefix: '/',
      wildcard: true,
      // The build writes a .br and a .gz copy beside each file; the one the browser accepts is sent.
      preCompressed: true,
      cacheControl: false,
      setHeaders: (reply, path) => {
        const served = `/${relative(distFolder, path).split(sep).join('/')}`;
        reply.header('cache-control', clientCacheControl(served));
      },
    });
  }

  app.setNotFoundHandler((request, reply) => {
    if (hasClient && isClientPage(request.method, request.url)) return reply.sendFile('index.html', distFolder);
    const isApi = request.url.startsWith(apiPrefix);
    return reply.code(404).send(refused(isApi ? 'Unknown endpoint' : 'Nothing here'));
  });
}
