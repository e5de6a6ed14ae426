/*
 * Checks what BidHistoryModel accepts and what it writes back. Required keys fail by name, texts
 * that are missing or null become empty, and a record's dt must be a readable date-time. Cases
 * that need a different reply change a valid one-record reply, through overrides or by deleting a
 * key.
 */
import { describe, expect, it } from 'vitest';
import { BidHistoryModel } from './BidHistoryModel';
import { bidRecord, historyReply } from './historyFixture';

const reply = (overrides: Record<string, unknown> = {}, record: Record<string, unknown> = bidRecord()) => ({
  ...historyReply([record], { totalPages: 3, currentPage: 2 }, { Total_sum: '30' }),
  ...overrides,
});

describe('BidHistoryModel', () => {
  it('reads a page with its paging keys and records, the time as a date-time', () => {
    const model = BidHistoryModel.fromJson(reply());
    expect(model).toMatchObject({ status: true, totalPages: 3, currentPage: 2, Total_sum: '30' });
    expect(model.result[0]).toMatchObject({ marketName: 'Test Market', digit: '6', mtype: 'SINGLE DIGIT', win: '0' });
    // Months count from 0, so this is 5 January 2024, 13:05, in local time.
    expect(model.result[0].dt.date).toEqual(new Date(2024, 0, 5, 13, 5, 0));
  });

  // message and Total_sum are left out of this list because they read as empty when missing. The
  // account statement, by contrast, requires its message.
  it.each(['status', 'error', 'success', 'totalPages', 'currentPage', 'result'])('fails without %s', (key) => {
    const json: Record<string, unknown> = reply();
    delete json[key];
    expect(() => BidHistoryModel.fromJson(json)).toThrow(`Missing key "${key}"`);
  });

  // No value is converted: 'true' is not a bool, '3' is not an int, and 1.5 is a number but not a
  // whole one.
  it.each([
    ['status', 'true'],
    ['error', null],
    ['totalPages', '3'],
    ['currentPage', 1.5],
  ])('fails when %s is %j', (key, value) => {
    expect(() => BidHistoryModel.fromJson(reply({ [key]: value }))).toThrow(key);
  });

  it('reads a missing or null text as empty, message and Total_sum included', () => {
    const record = bidRecord({ winAmt: null });
    delete record.pana;
    const json: Record<string, unknown> = reply({ message: null }, record);
    delete json.Total_sum;
    const model = BidHistoryModel.fromJson(json);
    expect([model.message, model.Total_sum, model.result[0].winAmt, model.result[0].pana]).toEqual(['', '', '', '']);
  });

  it.each([
    ['missing', undefined],
    ['null', null],
    ['not a date', 'yesterday'],
  ])('fails on a record whose dt is %s', (_label, dt) => {
    const record = bidRecord({ dt });
    // An override of undefined can leave the key in place; deleting it makes the key truly absent,
    // which is what this row is about.
    if (dt === undefined) delete record.dt;
    expect(() => BidHistoryModel.fromJson(reply({}, record))).toThrow('result[0].dt');
  });

  it('writes the keys back in reading order, dt as ISO 8601', () => {
    const json = BidHistoryModel.toJson(BidHistoryModel.fromJson(reply()));
    expect(Object.keys(json)).toEqual(['status', 'error', 'success', 'message', 'totalPages', 'currentPage', 'Total_sum', 'result']);
    const record = (json.result as Record<string, unknown>[])[0];
    expect(Object.keys(record)).toEqual(Object.keys(bidRecord()));
    // The text has no zone suffix, so it gives the same local 13:05 that was read.
    expect(record.dt).toBe('2024-01-05T13:05:00.000');
  });
});
