// A stand-in service for the supervisor's tests: each worker answers every request with its process
// id; the primary supervises WORKERS of them. FAIL_AT_START=on makes every worker die before it listens;
// LISTEN_AFTER_MS makes each wait that long before it listens (as one waiting for its database does).
import cluster from 'node:cluster';
import { createServer } from 'node:http';
import { fileURLToPath } from 'node:url';
import { createLogger } from '../../logger.ts';
import { superviseWorkers } from '../superviseWorkers.ts';

if (cluster.isPrimary) {
  const code = await superviseWorkers({
    count: Number(process.env.WORKERS),
    exec: fileURLToPath(import.meta.url),
    logger: createLogger(),
    onListening: (port) => console.log(`listening on ${port}`),
    backoff: { firstMs: 100, maxMs: 1000, healthyAfterMs: Number(process.env.HEALTHY_AFTER_MS) || 60_000 },
  });
  process.exit(code);
} else if (process.env.FAIL_AT_START === 'on') {
  process.exit(3);
} else {
  const server = createServer((_request, reply) => reply.end(String(process.pid)));
  setTimeout(() => server.listen(0, '127.0.0.1', () => console.log(`worker ${process.pid} listens`)), Number(process.env.LISTEN_AFTER_MS) || 0);
  process.once('SIGTERM', () => server.close(() => process.exit(0)));
}
