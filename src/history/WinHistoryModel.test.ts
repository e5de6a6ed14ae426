/*
 * Checks how strictly a page of wins is decoded and in which order its keys are written back. The
 * cases start from a complete reply, change or remove one or two keys and decode the result, so a
 * failure points at the rule for those keys.
 */
import { describe, expect, it } from 'vitest';
import { historyReply, winRecord } from './historyFixture';
import { WinHistoryModel } from './WinHistoryModel';

/**
 * `overrides` is spread last and can replace any key of the envelope, `result` included; `record`
 * becomes the page's only win, which is why record errors are expected under `result[0]`.
 */
const reply = (overrides: Record<string, unknown> = {}, record: Record<string, unknown> = winRecord()) => ({
  ...historyReply([record], { totalPages: 2, currentPage: 1 }),
  ...overrides,
});

describe('WinHistoryModel', () => {
  it('reads a page of wins', () => {
    const model = WinHistoryModel.fromJson(reply());
    expect(model).toMatchObject({ totalPages: 2, currentPage: 1 });
    expect(model.result[0]).toMatchObject({ amount: '95', game_type: 'SINGLE DIGIT', wstatus: '1', bid_type: 'open' });
  });

  it.each(['status', 'error', 'success', 'message', 'totalPages', 'currentPage', 'result'])('fails without %s', (key) => {
    const json: Record<string, unknown> = reply();
    delete json[key];
    expect(() => WinHistoryModel.fromJson(json)).toThrow(`Missing key "${key}"`);
  });

  it.each(['id', 'dt'])('fails on a record without %s', (key) => {
    const record = winRecord();
    delete record[key];
    expect(() => WinHistoryModel.fromJson(reply({}, record))).toThrow(`result[0].${key}`);
  });

  it('fails on a record whose id is null', () => {
    expect(() => WinHistoryModel.fromJson(reply({}, winRecord({ id: null })))).toThrow('result[0].id');
  });

  it('takes to_ac of any type and reads the other missing or null texts as empty', () => {
    // Three tolerances in one record: `to_ac` keeps the number 12345 unconverted, while the null
    // `digit` and the deleted `pana` both come out as ''.
    const record = winRecord({ to_ac: 12345, digit: null });
    delete record.pana;
    const model = WinHistoryModel.fromJson(reply({}, record));
    expect([model.result[0].to_ac, model.result[0].digit, model.result[0].pana]).toEqual([12345, '', '']);
  });

  it('fails on a text key sent as a number', () => {
    expect(() => WinHistoryModel.fromJson(reply({}, winRecord({ amount: 95 })))).toThrow('result[0].amount');
  });

  it('writes the keys back in reading order', () => {
    const json = WinHistoryModel.toJson(WinHistoryModel.fromJson(reply()));
    // Array equality is order-sensitive, so comparing the key lists checks the writing order,
    // which comparing the objects would not.
    expect(Object.keys(json)).toEqual(['status', 'error', 'success', 'message', 'totalPages', 'currentPage', 'result']);
    expect(Object.keys((json.result as object[])[0])).toEqual(Object.keys(winRecord()));
  });
});
