import type { FastifyInstance } from 'fastify';

declare module 'fastify' {
  interface FastifyContextConfig {
    /** the route moves money (through the group commit): later requests wait for its answer */
    movesMoney?: boolean;
  }
}

/**
 * A request is served after every money request received before it has been answered: a balance
 * read sent just after a bid or a deposit includes it, as it did when each movement was answered at
 * once. Money requests themselves need no wait: the group commit runs their plans in the order they
 * reach it. Nothing waits while no money request is in flight.
 */
export function installMoneyRequestOrder(app: FastifyInstance): void {
  let received = 0;
  const unanswered = new Set<number>();
  let waiting: Array<{ upTo: number; go: () => void }> = [];

  const answered = (number: number) => {
    if (!unanswered.delete(number) || waiting.length === 0) return;
    let oldest = Infinity;
    for (const open of unanswered) oldest = Math.min(oldest, open);
    waiting = waiting.filter((request) => {
      if (oldest <= request.upTo) return true;
      request.go();
      return false;
    });
  };

  app.addHook('onRequest', (request, reply, done) => {
    if (request.routeOptions.config.movesMoney) {
      const number = received++;
      unanswered.add(number);
      // the reply's end, or the connection's when the caller goes away first
      reply.raw.once('close', () => answered(number));
      reply.raw.once('finish', () => answered(number));
      return done();
    }
    if (unanswered.size === 0) return done();
    waiting.push({ upTo: received - 1, go: () => done() });
  });
}
