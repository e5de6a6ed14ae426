import { afterEach, describe, expect, it } from 'vitest';
import { throwawayDatabases } from '../testing/throwawayDatabases.ts';
import { migrate, readMigrations } from './migrate.ts';

const databases = throwawayDatabases();
afterEach(() => databases.dropAll());
const newDatabase = databases.open;

describe('migrate on PostgreSQL', () => {
  it('applies the PostgreSQL migrations, each once', async () => {
    const [db] = await newDatabase(1);
    const versions = readMigrations('postgres').map((migration) => migration.version);
    expect(await migrate(db)).toEqual(versions);
    expect(await migrate(db)).toEqual([]);
    expect(await db.all('SELECT version FROM schema_migrations ORDER BY version')).toEqual(versions.map((version) => ({ version })));
  });
});
