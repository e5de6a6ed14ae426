/*
 * Checks how market records are decoded and written back: texts stay as sent, absent values become
 * null, and one value of the wrong type rejects the whole list. The error text is checked too,
 * since it names the place of the fault.
 */
import { describe, expect, it } from 'vitest';
import { list } from '../api/codec';
import { MarketModel } from './MarketModel';
import { marketRecord } from './marketFixture';

/**
 * Decodes whole arrays, so the error paths can include an index.
 */
const markets = list(MarketModel);

describe('MarketModel', () => {
  it('reads every key of a complete record as the text sent', () => {
    const record = marketRecord();
    // This equality needs a fixture that holds all the model's keys, since a missing one would
    // decode to null.
    expect(MarketModel.fromJson(record)).toEqual(record);
  });

  it('decodes missing keys and null values as null', () => {
    const decoded = MarketModel.fromJson({ id: '7', name: null });
    expect(decoded.id).toBe('7');
    expect(decoded.name).toBeNull();
    expect(decoded.market_status).toBeNull();
    expect(decoded.current_day_value).toBeNull();
  });

  it.each([
    ['a number', 'current_day_value', 1],
    ['a boolean', 'market_status', true],
    ['an object', 'result', { open: '123' }],
    ['an array', 'name', ['Kalyan']],
  ])('fails the whole list when one record holds %s where a text belongs', (_label, key, value) => {
    const answer = [marketRecord(), marketRecord({ id: '4', [key]: value })];
    // "result" is the path prefix given to `decode`, and the index counts from zero: the second
    // record's name appears as `result[1].name`.
    expect(() => markets.decode(answer, 'result')).toThrow(`result[1].${key}`);
  });

  it('fails the whole list when an element is not an object', () => {
    expect(() => markets.decode([marketRecord(), 'Kalyan'], 'result')).toThrow('result[1]');
  });

  it('writes back every value it read', () => {
    const decoded = MarketModel.fromJson(marketRecord({ highlight: null }));
    expect(MarketModel.fromJson(MarketModel.toJson(decoded))).toEqual(decoded);
  });

  it('writes its keys with the session statuses ahead of the two close times', () => {
    // The order comes from the model's declaration; the fixture lists the two close times before
    // the session statuses.
    expect(Object.keys(MarketModel.toJson(MarketModel.fromJson(marketRecord())))).toEqual([
      'id', 'name', 'imgpath', 'o_otime', 'o_ctime', 'c_otime', 'c_ctime', 'deleted', 'dt', 'highlight',
      'type', 'status', 'charturl', 'result', 'market_close_status', 'market_open_status', 'market_status',
      'open_close_time', 'close_close_time', 'ctime', 'current_day_value',
    ]);
  });
});
