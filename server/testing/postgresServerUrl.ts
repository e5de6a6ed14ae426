/** The URL of the run's PostgreSQL server (node-postgres tests only). */
export function postgresServerUrl(): string {
  const url = process.env.TEST_DATABASE_URL;
  if (url === undefined || url === '') throw new Error('TEST_DATABASE_URL is not set: run these tests in the node-postgres project');
  return url;
}
