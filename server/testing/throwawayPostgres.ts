// `npx node server/testing/throwawayPostgres.ts`: a throw-away PostgreSQL server with an empty
// database "tarvik" for trying the service on PostgreSQL; prints its DATABASE_URL and runs until
// Ctrl-C (or SIGTERM), then stops and leaves nothing behind.
import pg from 'pg';
import { startPostgresCluster } from './postgresCluster.ts';

const cluster = await startPostgresCluster();
const admin = new pg.Client({ connectionString: cluster.url });
await admin.connect();
await admin.query('CREATE DATABASE tarvik');
await admin.end();
const url = new URL(cluster.url);
url.pathname = '/tarvik';
console.log(`DATABASE_URL=${url.toString()}`);

// Nothing else keeps the process alive while it waits for its signal.
const waiting = setInterval(() => {}, 60_000);
const stop = () => {
  clearInterval(waiting);
  cluster.stop().then(
    () => process.exit(0),
    (error: unknown) => {
      console.error(error);
      process.exit(1);
    },
  );
};
process.once('SIGINT', stop);
process.once('SIGTERM', stop);
