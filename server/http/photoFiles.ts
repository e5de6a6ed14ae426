import fastifyStatic from '@fastify/static';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { publicAddress } from './publicAddress.ts';

export const photosPrefix = '/photos/';

/**
 * Serves the users' profile photos at /photos/. Each stored name is new, so a photo never changes
 * under its address and may be cached for good; nosniff keeps browsers to the type of its extension.
 */
export async function installPhotoFiles(app: FastifyInstance, folder: string): Promise<void> {
  await app.register(fastifyStatic, {
    root: folder,
    prefix: photosPrefix,
    decorateReply: false,
    index: false,
    list: false,
    dotfiles: 'deny',
    maxAge: '365d',
    immutable: true,
    setHeaders: (response) => {
      response.header('X-Content-Type-Options', 'nosniff');
    },
  });
}

/** The full address of a stored photo, as the user record's `imgpath`; empty when there is none. */
export function photoAddress(request: FastifyRequest, photo: string): string {
  return photo === '' ? '' : publicAddress(request, `${photosPrefix}${encodeURIComponent(photo)}`);
}
