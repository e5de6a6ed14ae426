/*
 * Holds the SQLite and PostgreSQL migrations to the same schema and the same behaviour. Both
 * schemas are read from their system catalogues into one common shape and compared, with the
 * intended differences listed by name. Then single statements run on both databases over the same
 * fixture rows, and the outcome and the user's balance must agree. The two databases are shared by
 * all the tests, so each such case is rolled back when it ends.
 */
import { DatabaseSync } from 'node:sqlite';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { readMigrations } from '../db/migrate.ts';
import { PostgresDatabase } from '../db/PostgresDatabase.ts';
import { addSqlFunctions } from '../db/SqliteDatabase.ts';
import { createPostgresTestDatabase, type PostgresTestDatabase } from '../testing/postgresTestDatabase.ts';
import { postgresServerUrl } from '../testing/postgresServerUrl.ts';

// Each dialect's migrations are applied here by hand, in order, so that what is compared is the
// SQL of the texts alone.
let database: PostgresTestDatabase;
let pg: PostgresDatabase;
let lite: DatabaseSync;

beforeAll(async () => {
  database = await createPostgresTestDatabase(postgresServerUrl());
  pg = new PostgresDatabase({ url: database.url, poolSize: 2 });
  // One migration at a time, since a later one may build on tables that an earlier one made.
  for (const migration of readMigrations('postgres')) await pg.exec(migration.sql);
  lite = new DatabaseSync(':memory:');
  // SQLite enforces foreign keys per connection. The cases with an unknown user, market or game
  // rely on it being on.
  lite.exec('PRAGMA foreign_keys = ON');
  // SQL functions added by the program belong to the connection and not to the database, so this
  // hand-made connection needs them before any SQL can call them.
  addSqlFunctions(lite);
  for (const migration of readMigrations('sqlite')) lite.exec(migration.sql);
});

afterAll(async () => {
  lite.close();
  // The pool has to let go of its connections first, because PostgreSQL does not normally drop a
  // database that still has sessions.
  await pg.close();
  await database.drop();
});

/**
 * One column in the shape shared by both dialects. The type is PostgreSQL's name for it, or
 * "identity" for a key that the database numbers itself; fallback is the SQL text of the default,
 * null when there is none.
 */
type Column = { name: string; type: string; notNull: boolean; fallback: string | null };
/**
 * An index made by CREATE INDEX. The columns are joined in index order, and where is the condition
 * of a partial index after plain(), empty for a full index.
 */
type Index = { table: string; name: string; columns: string; unique: boolean; where: string };

// "((won = 1) AND (reversed_at IS NULL))" and "won = 1 AND reversed_at IS NULL" are the same condition.
const plain = (text: string | null) => (text ?? '').replace(/[()\s]/g, '').toLowerCase();

function sqliteSchema() {
  const tables = lite
    .prepare("SELECT name FROM sqlite_schema WHERE type = 'table' AND name NOT LIKE 'sqlite_%' ORDER BY name")
    .all()
    .map((row) => String(row.name));
  const columns = Object.fromEntries(
    tables.map((table) => {
      const info = lite.prepare(`PRAGMA table_info(${table})`).all();
      // Only a key of a single column can be SQLite's self-numbering rowid. An INTEGER column
      // inside a key of several columns is an ordinary number.
      const rowid = info.length > 0 && info.filter((c) => Number(c.pk) > 0).length === 1;
      return [
        table,
        info.map((c): Column => {
          // INTEGER PRIMARY KEY is the rowid under another name, which PostgreSQL's side expresses
          // as an identity column. A TEXT key stays a plain text column.
          const identity = rowid && Number(c.pk) > 0 && c.type === 'INTEGER';
          // SQLite's INTEGER holds 64 bits, hence bigint. Key columns count as NOT NULL even where
          // table_info reports notnull as 0, because PostgreSQL makes every primary key column NOT
          // NULL by itself.
          return {
            name: String(c.name),
            type: identity ? 'identity' : c.type === 'INTEGER' ? 'bigint' : String(c.type).toLowerCase(),
            notNull: Number(c.notnull) === 1 || Number(c.pk) > 0,
            fallback: c.dflt_value === null ? null : String(c.dflt_value),
          };
        }),
      ];
    }),
  );
  const indexes: Index[] = [];
  const uniques: string[] = [];
  const references: string[] = [];
  for (const table of tables) {
    for (const index of lite.prepare(`PRAGMA index_list(${table})`).all()) {
      const names = lite
        .prepare(`PRAGMA index_info(${String(index.name)})`)
        .all()
        .map((c) => String(c.name))
        .join(',');
      // The origin tells how the index came about: "u" from a UNIQUE constraint, "c" from CREATE
      // INDEX, "pk" from the primary key. Constraints are compared by their columns alone, because
      // the names of their automatic indexes differ between the databases.
      if (index.origin === 'u') uniques.push(`${table}(${names})`);
      if (index.origin !== 'c') continue;
      const sql = String(lite.prepare('SELECT sql FROM sqlite_schema WHERE name = ?').get(String(index.name))?.sql);
      // index_list does not give the condition of a partial index, so it is cut from the CREATE
      // INDEX text. The s flag lets the condition run over several lines.
      const where = / WHERE (.*)$/s.exec(sql)?.[1] ?? '';
      indexes.push({ table, name: String(index.name), columns: names, unique: Number(index.unique) === 1, where: plain(where) });
    }
    // There is one row for each referring column, written like "bids.ledger_id -> ledger.id", the
    // form that postgresSchema also arrives at.
    for (const key of lite.prepare(`PRAGMA foreign_key_list(${table})`).all()) {
      references.push(`${table}.${String(key.from)} -> ${String(key.table)}.${String(key.to)}`);
    }
  }
  const triggers = lite
    .prepare("SELECT name FROM sqlite_schema WHERE type = 'trigger' ORDER BY name")
    .all()
    .map((row) => String(row.name));
  return { tables, columns, indexes: sortedIndexes(indexes), uniques: uniques.sort(), references: references.sort(), triggers };
}

// SQLite's one writer needs no turns among the writers of push messages.
const postgresOnlyTables = ['push_message_turn'];

// On PostgreSQL checking that reference would make the bids of different users fail to serialize
// against each other (see the migration); a bid's ledger row is written by its own transaction and
// never removed.
const sqliteOnlyReferences = ['bids.ledger_id -> ledger.id'];

/**
 * Sorted here on both sides, so that the comparison does not depend on the order in which either
 * database lists its indexes. The sort changes the given array in place.
 */
const sortedIndexes = (indexes: Index[]) => indexes.sort((a, b) => a.name.localeCompare(b.name));

/**
 * Describes the PostgreSQL schema in the same shape as sqliteSchema, from information_schema for
 * tables and columns and from the pg_catalog tables for indexes, constraints and triggers.
 */
async function postgresSchema() {
  const tables = (
    await pg.all<{ name: string }>(
      "SELECT table_name AS name FROM information_schema.tables WHERE table_schema = 'public' ORDER BY table_name",
    )
  ).map((row) => row.name);
  const columns: Record<string, Column[]> = {};
  for (const table of tables) {
    // Ordering by ordinal_position keeps the declared order of the columns, which the test
    // compares with SQLite's.
    const rows = await pg.all<{ name: string; type: string; nullable: string; fallback: string | null; identity: string }>(
      `SELECT column_name AS name, data_type AS type, is_nullable AS nullable, column_default AS fallback, is_identity AS identity
       FROM information_schema.columns WHERE table_schema = 'public' AND table_name = ? ORDER BY ordinal_position`,
      [table],
    );
    // An identity column reports its number type as data_type, so is_identity has to be asked
    // first. PostgreSQL writes a text default with a cast, such as ''::text, and SQLite gives just
    // '', so the cast is removed.
    columns[table] = rows.map((c) => ({
      name: c.name,
      type: c.identity === 'YES' ? 'identity' : c.type,
      notNull: c.nullable === 'NO',
      fallback: c.fallback === null ? null : c.fallback.replace(/::text$/, ''),
    }));
  }
  // indkey holds column numbers in index order, and WITH ORDINALITY keeps that order while they
  // are turned into names. Indexes that stand behind a constraint are left out, to match SQLite's
  // origin "c"; the UNIQUE ones are compared as constraints instead.
  const indexes = await pg.all<Index>(
    `SELECT t.relname AS "table", i.relname AS name, x.indisunique AS "unique",
       coalesce(pg_get_expr(x.indpred, x.indrelid), '') AS "where",
       (SELECT string_agg(a.attname, ',' ORDER BY k.n) FROM unnest(x.indkey) WITH ORDINALITY AS k(attnum, n)
          JOIN pg_attribute a ON a.attrelid = x.indrelid AND a.attnum = k.attnum) AS columns
     FROM pg_index x JOIN pg_class i ON i.oid = x.indexrelid JOIN pg_class t ON t.oid = x.indrelid
     JOIN pg_namespace s ON s.oid = t.relnamespace
     WHERE s.nspname = 'public' AND NOT EXISTS (SELECT 1 FROM pg_constraint c WHERE c.conindid = x.indexrelid)`,
  );
  // Constraints of one contype as text: "u" gives "table(a,b)", and "f" adds " -> other(c)". The
  // join to the referenced table is a LEFT JOIN because a UNIQUE constraint has none and would
  // otherwise drop out.
  const constraint = (type: string) =>
    pg.all<{ text: string }>(
      `SELECT t.relname || '(' || (SELECT string_agg(a.attname, ',' ORDER BY k.n) FROM unnest(c.conkey) WITH ORDINALITY AS k(attnum, n)
          JOIN pg_attribute a ON a.attrelid = c.conrelid AND a.attnum = k.attnum) || ')'
          || CASE WHEN c.contype = 'f' THEN ' -> ' || r.relname || '(' || (SELECT string_agg(a.attname, ',' ORDER BY k.n)
             FROM unnest(c.confkey) WITH ORDINALITY AS k(attnum, n)
             JOIN pg_attribute a ON a.attrelid = c.confrelid AND a.attnum = k.attnum) || ')' ELSE '' END AS text
       FROM pg_constraint c JOIN pg_class t ON t.oid = c.conrelid LEFT JOIN pg_class r ON r.oid = c.confrelid
       JOIN pg_namespace s ON s.oid = t.relnamespace
       WHERE s.nspname = 'public' AND c.contype = ?`,
      [type],
    );
  const uniques = (await constraint('u')).map((row) => row.text).sort();
  // Turns "bids(ledger_id) -> ledger(id)" into "bids.ledger_id -> ledger.id". A key of several
  // columns has commas, does not match, and keeps its form. Sorting comes last, since the
  // rewriting can change the order.
  const references = (await constraint('f'))
    .map((row) => row.text.replace(/^(\w+)\((\w+)\) -> (\w+)\((\w+)\)$/, '$1.$2 -> $3.$4'))
    .sort();
  // PostgreSQL enforces foreign keys with internal triggers of its own; tgisinternal keeps those
  // out of the list.
  const triggers = (
    await pg.all<{ name: string }>(
      "SELECT tgname AS name FROM pg_trigger t JOIN pg_class c ON c.oid = t.tgrelid WHERE NOT tgisinternal ORDER BY tgname",
    )
  ).map((row) => row.name);
  // plain() runs on both sides because PostgreSQL prints an index condition from its parsed form,
  // with parentheses that the migration did not write. Number() accepts the unique flag as a
  // boolean or as a number.
  return {
    tables,
    columns,
    indexes: sortedIndexes(indexes.map((index) => ({ ...index, unique: Number(index.unique) === 1, where: plain(index.where) }))),
    uniques,
    references,
    triggers,
  };
}

describe('the PostgreSQL migrations', () => {
  it('make the same tables with the same columns, in the same order, with the same NOT NULLs and defaults', async () => {
    const [expected, actual] = [sqliteSchema(), await postgresSchema()];
    expect(actual.tables).toEqual([...expected.tables, ...postgresOnlyTables].sort());
    // The table is already accounted for in the list above, and SQLite has no columns to compare
    // it with.
    for (const table of postgresOnlyTables) delete actual.columns[table];
    expect(actual.columns).toEqual(expected.columns);
  });

  it('make the same indexes, UNIQUE constraints and foreign keys', async () => {
    const [expected, actual] = [sqliteSchema(), await postgresSchema()];
    expect(actual.indexes).toEqual(expected.indexes);
    expect(actual.uniques).toEqual(expected.uniques);
    // The exempted reference must still exist in SQLite, so an entry in the list that no longer
    // applies fails here instead of lingering unnoticed.
    expect(expected.references).toEqual(expect.arrayContaining(sqliteOnlyReferences));
    expect(actual.references).toEqual(expected.references.filter((reference) => !sqliteOnlyReferences.includes(reference)));
  });

  it("make the ledger's and the audit trail's triggers, with ones that refuse TRUNCATE, which has no row triggers, and the push messages' turns and notifications", async () => {
    const [expected, actual] = [sqliteSchema(), await postgresSchema()];
    const postgresOnly = ['ledger_is_never_emptied', 'operator_audit_is_never_emptied', 'push_messages_notify', 'push_messages_take_turn'];
    expect(actual.triggers).toEqual([...expected.triggers, ...postgresOnly].sort());
  });

  it('seed the same game types', async () => {
    const sql = 'SELECT id, code, name, rate, position FROM game_types ORDER BY id';
    // The SQLite rows are copied into plain objects, so that only their fields matter in the
    // comparison.
    expect(await pg.all(sql)).toEqual(lite.prepare(sql).all().map((row) => ({ ...row })));
  });
});

/**
 * Thrown to undo a case that ran to its end. It is recognised by identity, so no other error can
 * be mistaken for it.
 */
const rollback = new Error('rolled back after the case');

/**
 * The order follows the references: user, market, ledger row, bid, settlement. The deposit brings
 * the balance to 100 through the ledger's trigger. Ids are selected and not written as 1, because
 * PostgreSQL does not give back identity numbers used by a rolled back case. There is one row in
 * each of these tables, so (SELECT id FROM ledger) yields a single value.
 */
const fixture = [
  "INSERT INTO users (id, name, phone, password_hash, created_at) VALUES ('u1', 'Asha', '9876543210', 'h', 't')",
  "INSERT INTO markets (name, open_from, open_until, close_from, close_until, weekdays, created_at) VALUES ('Kalyan', '09:00', '12:00', '13:00', '17:00', '12345', 't')",
  "INSERT INTO ledger (user_id, amount, kind, reference, created_at) VALUES ('u1', 100, 'deposit', 'r', 't')",
  "INSERT INTO bids (user_id, market_id, day, session, game_code, digit, pana, points, ledger_id, placed_at) SELECT 'u1', id, 'd', 'open', 'sd', '5', '', 10, (SELECT id FROM ledger), 't' FROM markets",
  "INSERT INTO settlements (bid_id, user_id, result, won, rate, amount, settled_at) SELECT id, 'u1', '123-6', 0, '9.5', 0, 't' FROM bids",
];

/**
 * What a statement came to, and the balance of u1 afterwards. Any error counts as refused, so a
 * case meant to be refused has to be correct SQL in everything but the rule it tries.
 */
type Outcome = { outcome: 'accepted' | 'refused'; balance: number };

/**
 * Runs one statement over the fixture and returns its outcome, leaving nothing behind. The result
 * goes out through a variable because the transaction is ended by throwing, which discards any
 * return value.
 */
async function onPostgres(sql: string): Promise<Outcome> {
  let result: Outcome | undefined;
  await pg
    .transaction(async (tx) => {
      for (const statement of fixture) await tx.run(statement);
      // After a failed statement PostgreSQL refuses everything else in the transaction until a
      // rollback. The savepoint confines the failure to the case, so that the balance can still be
      // read.
      const outcome = await tx.savepoint((inner) => inner.run(sql)).then(
        () => 'accepted' as const,
        () => 'refused' as const,
      );
      const row = await tx.get<{ balance: number }>("SELECT balance FROM users WHERE id = 'u1'");
      // -1 stands for a missing user and cannot be confused with a real balance, since the schema
      // refuses negative ones.
      result = { outcome, balance: row?.balance ?? -1 };
      throw rollback;
    })
    .catch((error: unknown) => {
      // A failing fixture or a lost connection is passed on, and does not pass for a refusal.
      if (error !== rollback) throw error;
    });
  if (result === undefined) throw new Error('the case did not run');
  return result;
}

/**
 * The same steps as onPostgres on the in-memory database. DatabaseSync works synchronously, so the
 * whole case, from BEGIN to ROLLBACK, runs without anything else getting between.
 */
function onSqlite(sql: string): Outcome {
  lite.exec('BEGIN');
  try {
    for (const statement of fixture) lite.exec(statement);
    let outcome: Outcome['outcome'] = 'accepted';
    lite.exec('SAVEPOINT the_case');
    try {
      lite.exec(sql);
    } catch {
      outcome = 'refused';
      // Takes back whatever the refused statement did and keeps the fixture, so the balance read
      // next is the one from before the case.
      lite.exec('ROLLBACK TO the_case');
    }
    const row = lite.prepare("SELECT balance FROM users WHERE id = 'u1'").get();
    return { outcome, balance: Number(row?.balance ?? -1) };
  } finally {
    // Runs after a return and after an error alike. A transaction left open would make the next
    // case fail at its BEGIN.
    lite.exec('ROLLBACK');
  }
}

describe('the PostgreSQL schema holds the rules of the SQLite one', () => {
  // Each row is a name, one statement and the expected outcome, tried on top of the fixture.
  // Limits are tried from both sides where that tells more: with a balance of 100, a debit of 101
  // is refused and one of 100 accepted.
  it.each([
    ['a phone with a letter', "INSERT INTO users (id, name, phone, password_hash, created_at) VALUES ('u2', 'R', '98765a3210', 'h', 't')", 'refused'],
    ['a phone of nine digits', "INSERT INTO users (id, name, phone, password_hash, created_at) VALUES ('u2', 'R', '987654321', 'h', 't')", 'refused'],
    ['a phone taken', "INSERT INTO users (id, name, phone, password_hash, created_at) VALUES ('u2', 'R', '9876543210', 'h', 't')", 'refused'],
    ['an empty name', "INSERT INTO users (id, name, phone, password_hash, created_at) VALUES ('u2', '', '9876543211', 'h', 't')", 'refused'],
    ['another user', "INSERT INTO users (id, name, phone, password_hash, created_at) VALUES ('u2', 'R', '9876543211', 'h', 't')", 'accepted'],
    ['weekday 8', "INSERT INTO markets (name, open_from, open_until, close_from, close_until, weekdays, created_at) VALUES ('M', 'a', 'b', 'c', 'd', '128', 't')", 'refused'],
    ['no weekdays', "INSERT INTO markets (name, open_from, open_until, close_from, close_until, weekdays, created_at) VALUES ('M', 'a', 'b', 'c', 'd', '', 't')", 'refused'],
    ['every weekday', "INSERT INTO markets (name, open_from, open_until, close_from, close_until, weekdays, created_at) VALUES ('M', 'a', 'b', 'c', 'd', '1234567', 't')", 'accepted'],
    ['a market closed twice over', 'UPDATE markets SET closed = 2', 'refused'],
    ['a result of a market that does not exist', "INSERT INTO results (market_id, day, open_pana) SELECT id + 1, 'd', '123' FROM markets", 'refused'],
    ['a ledger row of nothing', "INSERT INTO ledger (user_id, amount, kind, reference, created_at) VALUES ('u1', 0, 'k', 'r', 't')", 'refused'],
    ['a debit of more than the balance', "INSERT INTO ledger (user_id, amount, kind, reference, created_at) VALUES ('u1', -101, 'k', 'r', 't')", 'refused'],
    ['a debit of the whole balance', "INSERT INTO ledger (user_id, amount, kind, reference, created_at) VALUES ('u1', -100, 'k', 'r', 't')", 'accepted'],
    ['a ledger row of an unknown user', "INSERT INTO ledger (user_id, amount, kind, reference, created_at) VALUES ('u9', 5, 'k', 'r', 't')", 'refused'],
    ['a changed ledger row', 'UPDATE ledger SET amount = 200', 'refused'],
    ['a removed ledger row', 'DELETE FROM ledger', 'refused'],
    ['a balance below zero', 'UPDATE users SET balance = -1', 'refused'],
    ['a bid in a session that does not exist', "INSERT INTO bids (user_id, market_id, day, session, game_code, digit, pana, points, ledger_id, placed_at) SELECT 'u1', id, 'd', 'noon', 'sd', '5', '', 10, (SELECT id FROM ledger), 't' FROM markets", 'refused'],
    ['a bid of an unknown game', "INSERT INTO bids (user_id, market_id, day, session, game_code, digit, pana, points, ledger_id, placed_at) SELECT 'u1', id, 'd', 'open', 'zz', '5', '', 10, (SELECT id FROM ledger), 't' FROM markets", 'refused'],
    ['a bid of no points', "INSERT INTO bids (user_id, market_id, day, session, game_code, digit, pana, points, ledger_id, placed_at) SELECT 'u1', id, 'd', 'open', 'sd', '5', '', 0, (SELECT id FROM ledger), 't' FROM markets", 'refused'],
    ['a second outcome in force', "INSERT INTO settlements (bid_id, user_id, result, won, rate, amount, settled_at) SELECT id, 'u1', '123-6', 1, '9.5', 95, 't' FROM bids", 'refused'],
    ['a lost bid paid', "INSERT INTO settlements (bid_id, user_id, result, won, rate, amount, settled_at, reversed_at) SELECT id, 'u1', '1', 0, '9.5', 5, 't', 't' FROM bids", 'refused'],
    ['a win reversed without its ledger row', "INSERT INTO settlements (bid_id, user_id, result, won, rate, amount, settled_at, reversed_at) SELECT id, 'u1', '1', 1, '9.5', 95, 't', 't' FROM bids", 'refused'],
    ['a reversed outcome beside the one in force', "INSERT INTO settlements (bid_id, user_id, result, won, rate, amount, settled_at, reversed_at, reversal_ledger_id) SELECT id, 'u1', '1', 1, '9.5', 95, 't', 't', ledger_id FROM bids", 'accepted'],
    ['a credited deposit without its ledger row', "INSERT INTO deposits (user_id, amount, status, requested_at) VALUES ('u1', 100, 'credited', 't')", 'refused'],
    ['a pending deposit', "INSERT INTO deposits (user_id, amount, status, requested_at) VALUES ('u1', 100, 'pending', 't')", 'accepted'],
    ['a deposit settled by nobody known', "INSERT INTO deposits (user_id, amount, status, requested_at, settled_by) VALUES ('u1', 100, 'rejected', 't', 'me')", 'refused'],
    ['one payment claimed twice', "INSERT INTO deposits (user_id, amount, status, payment_ref, requested_at) VALUES ('u1', 100, 'pending', 'p', 't'), ('u1', 100, 'pending', 'p', 't')", 'refused'],
    ['a withdrawal', "INSERT INTO withdrawals (user_id, amount, method, pay_to, status, hold_ledger_id, requested_at) SELECT 'u1', 100, 'bank', 'x', 'pending', id, 't' FROM ledger", 'accepted'],
    ['a withdrawal in cash', "INSERT INTO withdrawals (user_id, amount, method, pay_to, status, hold_ledger_id, requested_at) SELECT 'u1', 100, 'cash', 'x', 'pending', id, 't' FROM ledger", 'refused'],
    ['a rejected withdrawal without its refund', "INSERT INTO withdrawals (user_id, amount, method, pay_to, status, hold_ledger_id, requested_at) SELECT 'u1', 100, 'bank', 'x', 'rejected', id, 't' FROM ledger", 'refused'],
    ['a sandbox payment of nothing', "INSERT INTO sandbox_payments (user_id, amount, payee, reference, outcome, created_at, created_ms) VALUES ('u1', 0, 'p', 'r', 'success', 't', 1)", 'refused'],
    ['a second payout record', "INSERT INTO payout_details (user_id, updated_at) VALUES ('u1', 't'), ('u1', 't')", 'refused'],
    ['a game code taken', "INSERT INTO game_types (code, name, rate, position) VALUES ('sd', 'x', '1', 13)", 'refused'],
  ] as const)('%s: %s', async (_, sql, expected) => {
    const [onLite, onPg] = [onSqlite(sql), await onPostgres(sql)];
    // SQLite is held to the outcome written in the table, then PostgreSQL to SQLite's whole
    // result. The balance is thereby compared too, for example 0 on both after the debit of 100.
    expect(onLite.outcome).toBe(expected);
    expect(onPg).toEqual(onLite);
  });

  // Two rows in one statement on top of the deposit: 100 - 30 + 45 = 115. This shows that the
  // balance moves for each row and not once for the statement.
  it('moves the balance with each ledger row, to the sum of the rows', async () => {
    const sql = "INSERT INTO ledger (user_id, amount, kind, reference, created_at) VALUES ('u1', -30, 'k', 'r', 't'), ('u1', 45, 'k', 'r', 't')";
    expect(await onPostgres(sql)).toEqual({ outcome: 'accepted', balance: 115 });
    expect(onSqlite(sql)).toEqual({ outcome: 'accepted', balance: 115 });
  });

  it('refuses TRUNCATE of the ledger', async () => {
    // CASCADE takes along the tables that refer to the ledger, so that a foreign key cannot be
    // what refuses the statement. SQLite has no TRUNCATE, hence the one database.
    expect(await onPostgres('TRUNCATE ledger CASCADE')).toEqual({ outcome: 'refused', balance: 100 });
  });

  it('gives push messages, payout details and photos their defaults', async () => {
    const sql = "SELECT (SELECT photo FROM users WHERE id = 'u1') AS photo, (SELECT email FROM users WHERE id = 'u1') AS email, (SELECT closed FROM markets) AS closed";
    // Repeats the transaction of onPostgres because this test needs the rows themselves, read
    // before the rollback. The push message is the only one in its table, as no case leaves rows
    // behind.
    const setup = async () => {
      let row: unknown;
      await pg
        .transaction(async (tx) => {
          for (const statement of fixture) await tx.run(statement);
          await tx.run("INSERT INTO push_messages (topic, title, body, created_at) VALUES ('all', 't', 'b', 't')");
          row = { ...(await tx.get(sql)), ...(await tx.get('SELECT id, provider_outcome FROM push_messages')) };
          throw rollback;
        })
        .catch((error: unknown) => {
          if (error !== rollback) throw error;
        });
      return row;
    };
    // The id can be any number, since the sequence does not restart, but it must arrive as a
    // number and not as text.
    expect(await setup()).toEqual({ photo: '', email: '', closed: 0, id: expect.any(Number), provider_outcome: '' });
  });
});
