/*
 * Checks how a statement page is read from JSON and written back: which keys must be present,
 * which may be missing or null, and in what order they come out. The failing cases start from a
 * full valid reply and remove one key, so the error can be matched to that key.
 */
import { describe, expect, it } from 'vitest';
import { AccountModel } from './AccountModel';
import { historyReply, statementRecord } from './historyFixture';

/**
 * Overrides are spread last, so they replace the envelope's own keys; the record is swapped
 * through the second argument.
 */
const reply = (overrides: Record<string, unknown> = {}, record: Record<string, unknown> = statementRecord()) => ({
  ...historyReply([record], { totalPages: 1, currentPage: 1 }),
  ...overrides,
});

describe('AccountModel', () => {
  it('reads a page of the statement', () => {
    const model = AccountModel.fromJson(reply({}, statementRecord({ type: 'withdraw', paid: '0', amount: '500' })));
    expect(model.result[0]).toMatchObject({ type: 'withdraw', paid: '0', amount: '500' });
  });

  it.each(['status', 'error', 'success', 'message', 'totalPages', 'currentPage', 'result'])('fails without %s', (key) => {
    const json: Record<string, unknown> = reply();
    delete json[key];
    expect(() => AccountModel.fromJson(json)).toThrow(`Missing key "${key}"`);
  });

  it('fails on a record without dt', () => {
    const record = statementRecord();
    delete record.dt;
    // The message carries the path to the bad value, with the index of the record in result.
    expect(() => AccountModel.fromJson(reply({}, record))).toThrow('result[0].dt');
  });

  it('reads a missing or null id as empty, and game_type and to_ac of any type', () => {
    const record = statementRecord({ id: null, game_type: 3, to_ac: { bank: 'x' } });
    delete record.type;
    const model = AccountModel.fromJson(reply({}, record));
    expect(model.result[0]).toMatchObject({ id: '', type: '', game_type: 3, to_ac: { bank: 'x' } });
  });

  it('writes the keys back in reading order', () => {
    const json = AccountModel.toJson(AccountModel.fromJson(reply()));
    expect(Object.keys(json)).toEqual(['status', 'error', 'success', 'message', 'totalPages', 'currentPage', 'result']);
    expect(Object.keys((json.result as object[])[0])).toEqual(Object.keys(statementRecord()));
  });
});
