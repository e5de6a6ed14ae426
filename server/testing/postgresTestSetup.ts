import { inject } from 'vitest';

// The test databases open on the run's PostgreSQL server instead of SQLite.
process.env.TEST_DATABASE_URL = inject('TEST_DATABASE_URL');
