import { describe, expect, it } from 'vitest';
import { indiaMoment } from '../indiaTime.ts';
import { marketFlags, sessionTakesBids } from './marketFlags.ts';

/** Runs Monday to Saturday; the open session 09:00-11:30, the close session 09:00-13:30. */
const market = {
  open_from: '09:00',
  open_until: '11:30',
  close_from: '09:00',
  close_until: '13:30',
  weekdays: '123456',
  closed: 0,
};

const wednesdayAt = (time: string) => indiaMoment(new Date(`2026-12-16T${time}:00+05:30`));
const sundayAt = (time: string) => indiaMoment(new Date(`2026-12-20T${time}:00+05:30`));

const flags = (status: string, open: string, close: string, day: string) => ({
  market_status: status,
  market_open_status: open,
  market_close_status: close,
  current_day_value: day,
});

describe('marketFlags', () => {
  it.each([
    ['00:00', flags('Closed', 'Open', 'Open', '1')],
    ['08:59', flags('Closed', 'Open', 'Open', '1')],
    ['09:00', flags('Open', 'Open', 'Open', '1')],
    ['11:29', flags('Open', 'Open', 'Open', '1')],
    ['11:30', flags('Open', 'Closed', 'Open', '1')],
    ['13:29', flags('Open', 'Closed', 'Open', '1')],
    ['13:30', flags('Closed', 'Closed', 'Closed', '1')],
    ['23:59', flags('Closed', 'Closed', 'Closed', '1')],
  ])('on a day it runs, at %s gives %o', (time, expected) => {
    expect(marketFlags(market, wednesdayAt(time), undefined)).toEqual(expected);
  });

  it.each(['00:00', '10:00', '12:00', '23:59'])('on a day it does not run, at %s shows every flag closed', (time) => {
    expect(marketFlags(market, sundayAt(time), undefined)).toEqual(flags('Closed', 'Closed', 'Closed', '0'));
  });

  it('shows a market the operator has closed as closed and not running', () => {
    expect(marketFlags({ ...market, closed: 1 }, wednesdayAt('10:00'), undefined)).toEqual(flags('Closed', 'Closed', 'Closed', '0'));
  });

  it.each([
    [{ open_pana: '123', close_pana: null }, flags('Open', 'Closed', 'Open', '1')],
    [{ open_pana: '123', close_pana: '456' }, flags('Closed', 'Closed', 'Closed', '1')],
  ])('closes a session whose result is declared early: %o', (result, expected) => {
    expect(marketFlags(market, wednesdayAt('10:00'), result)).toEqual(expected);
  });
});

describe('sessionTakesBids', () => {
  it.each([
    ['open', '10:00', true],
    ['open', '11:30', false],
    ['close', '11:30', true],
    ['close', '13:30', false],
    ['close', '08:00', false],
  ] as const)('the %s session at %s: %s', (session, time, takes) => {
    expect(sessionTakesBids(market, session, wednesdayAt(time), undefined)).toBe(takes);
  });
});
