import { LogController, type FastifyInstance, type FastifyReply, type FastifyRequest } from 'fastify';

/**
 * The request lines of the log. An ordinary request writes none at the service's usual level
 * ("info"): one line for each, with its status and time, is written at "debug". Refusals and
 * failures are always logged: a failed request at "error" (with the error, by the error replies),
 * a refused one at "info" with the message its user was shown.
 */
export class RequestLog extends LogController {
  override incomingRequest(): void {
    // the completed line carries the request too
  }

  override requestCompleted(error: Error | null | undefined, request: FastifyRequest, reply: FastifyReply, metadata?: Record<string, unknown>): void {
    if (error) return super.requestCompleted(error, request, reply, metadata);
    reply.log.debug({ req: request, res: reply, responseTime: reply.elapsedTime }, 'request completed');
  }
}

const refusalStart = '{"status":false';

function messageOf(payload: string): unknown {
  try {
    return (JSON.parse(payload) as { message?: unknown }).message;
  } catch {
    return undefined;
  }
}

/** Logs every refused request: an HTTP error, or a 200 whose envelope says status false. */
export function installRefusalLog(app: FastifyInstance): void {
  app.addHook('onSend', (request, reply, payload, done) => {
    const refusal = typeof payload === 'string' && payload.startsWith(refusalStart);
    if (refusal || reply.statusCode >= 400) {
      request.log.info({ req: request, statusCode: reply.statusCode, message: refusal ? messageOf(payload) : undefined }, 'request refused');
    }
    done(null, payload);
  });
}
