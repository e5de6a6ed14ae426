import type { FastifyRequest } from 'fastify';
import { RefusalError } from '../http/refusalError.ts';
import { attemptAddress } from '../account/attemptAddress.ts';

/** The refusal of a request over its address's limit per minute. */
export const tooManyRequests = 'Too many attempts. Please try again in a minute.';

/**
 * The route configuration of a cap of `perMinute` requests a minute from one address, an IPv6
 * address counted by its /64 network as sign-in failures are, so that one subscriber's many
 * addresses share one count; false for no cap.
 */
export function addressRateLimit(perMinute: number | false) {
  if (perMinute === false) return false as const;
  return {
    max: perMinute,
    timeWindow: 60_000,
    keyGenerator: (request: FastifyRequest) => attemptAddress(request.ip),
    errorResponseBuilder: () => new RefusalError(tooManyRequests),
  };
}
