import { describe, expect, it } from 'vitest';
import { redactedDatabaseUrl } from './redactedDatabaseUrl.ts';

describe('redactedDatabaseUrl', () => {
  it.each([
    ['postgres://tarvik:hunter2@db.example:5432/tarvik', 'postgres://tarvik:***@db.example:5432/tarvik'],
    ['postgresql://tarvik:p%40ss%2Fword@127.0.0.1/tarvik?sslmode=require', 'postgresql://tarvik:***@127.0.0.1/tarvik?sslmode=require'],
    ['postgres://tarvik@127.0.0.1/tarvik?password=hunter2&sslmode=require', 'postgres://tarvik@127.0.0.1/tarvik?password=***&sslmode=require'],
    ['postgres://tarvik@/tarvik?host=/var/run/postgresql', 'postgres://tarvik@/tarvik?host=/var/run/postgresql'],
    ['postgres://127.0.0.1:5432/tarvik', 'postgres://127.0.0.1:5432/tarvik'],
  ])('shows %s as %s', (url, shown) => {
    expect(redactedDatabaseUrl(url)).toBe(shown);
  });
});
