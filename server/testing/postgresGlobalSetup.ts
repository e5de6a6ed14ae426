import type { TestProject } from 'vitest/node';
import { startPostgresCluster } from './postgresCluster.ts';

declare module 'vitest' {
  export interface ProvidedContext {
    /** the throw-away PostgreSQL server of this run, on which each test app makes a database of its own */
    TEST_DATABASE_URL: string;
  }
}

/** One throw-away PostgreSQL server for the whole run of the project, stopped and removed when the run ends. */
export default async function startServerForRun(project: TestProject): Promise<() => Promise<void>> {
  const cluster = await startPostgresCluster();
  project.provide('TEST_DATABASE_URL', cluster.url);
  return () => cluster.stop();
}
