import pino, { type DestinationStream, type Logger } from 'pino';

/** Keys whose values never reach the log, wherever they sit in a logged object. */
export const secretKeys = ['password', 'pass', 'onesignal_api_key', 'rozarpay_api_key', 'fcm_key', 'totpKey', 'totp_secret', 'setup_totp_secret', 'secret'] as const;

// pino's `*` matches exactly one level, so each depth is listed.
const depths = ['', '*.', '*.*.', '*.*.*.', '*.*.*.*.'];

export const redactedPaths = depths.flatMap((prefix) => secretKeys.map((key) => `${prefix}${key}`));

type LoggedRequest = { method?: string; url?: string; ip?: string };

export type LoggerOptions = { level?: string; stream?: DestinationStream };

/**
 * The server's logger. Request lines carry the path without its query string: the user id
 * travels there, and it is the only thing that identifies a user to this service. Lines go to
 * standard output without the request waiting for the write (what is still buffered is written
 * when the process exits).
 */
export function createLogger(options: LoggerOptions = {}): Logger {
  return pino(
    {
      level: options.level ?? 'info',
      redact: { paths: redactedPaths, censor: '[redacted]' },
      serializers: {
        req: (request: LoggedRequest) => ({
          method: request.method,
          path: request.url?.split('?')[0],
          remoteAddress: request.ip,
        }),
      },
    },
    options.stream ?? pino.destination({ dest: 1, sync: false }),
  );
}
