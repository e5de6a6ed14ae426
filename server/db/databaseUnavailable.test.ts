import { describe, expect, it } from 'vitest';
import { CommitOutcomeUnknown, databaseUnavailable } from './Database.ts';

const withCode = (code: string, extra: Record<string, unknown> = {}) => Object.assign(new Error('failed'), { code, ...extra });

describe('databaseUnavailable', () => {
  it.each([
    ['a connection refused', withCode('ECONNREFUSED')],
    ['a socket file that is not there', withCode('ENOENT')],
    ['a server shutting down', withCode('57P01')],
    ['a server starting up', withCode('57P03')],
    ['a connection failure (class 08)', withCode('08006')],
    ['too many connections', withCode('53300')],
    ['a full disk', withCode('53100')],
    ['the statement time-out', withCode('57014')],
    ['the lock time-out', withCode('55P03')],
    ['the idle-in-transaction time-out', withCode('25P03')],
    ['a connection lost', new Error('Connection terminated unexpectedly')],
    ["the pool's acquire time-out", new Error('timeout exceeded when trying to connect')],
    ['a connection that failed before', new Error('Client has encountered a connection error and is not queryable')],
    ['a full SQLite file', withCode('ERR_SQLITE_ERROR', { errcode: 13, errstr: 'database or disk is full' })],
    ['a SQLite lock held too long', withCode('ERR_SQLITE_ERROR', { errcode: 5, errstr: 'database is locked' })],
  ])('is true of %s', (_case, error) => {
    expect(databaseUnavailable(error)).toBe(true);
  });

  it.each([
    ['a serialization failure', withCode('40001')],
    ['a unique violation', withCode('23505')],
    ['a refused password', withCode('28P01')],
    ['a SQL error', withCode('42601')],
    ['a SQLite constraint', withCode('ERR_SQLITE_ERROR', { errcode: 19 })],
    ['an error of the code', new TypeError('x is undefined')],
    ['a commit whose outcome is unknown', new CommitOutcomeUnknown('lost during the COMMIT', { cause: new Error('Connection terminated unexpectedly') })],
    ['a value that is no error', 'ECONNREFUSED'],
  ])('is false of %s', (_case, error) => {
    expect(databaseUnavailable(error)).toBe(false);
  });
});
