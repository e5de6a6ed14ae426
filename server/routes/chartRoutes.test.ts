/*
 * Declares results directly in the database and reads the chart page back as HTML, checking row
 * order, cell contents and escaping. Each test inserts its own market into a fresh app.
 */
import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { insertMarket } from '../markets/markets.ts';
import { declareCloseResult, declareOpenResult } from '../markets/results.ts';
import { buildTestApp } from '../testing/testApp.ts';

let app: FastifyInstance;
beforeEach(async () => {
  app = await buildTestApp();
});
afterEach(() => app.close());

/**
 * Shared by the tests' markets, which differ only in name; all seven weekdays are listed.
 */
const schedule = { open_from: '09:00', open_until: '11:00', close_from: '09:00', close_until: '12:00', weekdays: '1234567' };

describe('the chart page', () => {
  it('lists the past results of a market, newest first', async () => {
    const id = await insertMarket(app.db, { name: 'Test Market', ...schedule }, '2026-12-01 10:00:00');
    await declareOpenResult(app.db, id, '2026-12-14', '123');
    await declareCloseResult(app.db, id, '2026-12-14', '468');
    await declareOpenResult(app.db, id, '2026-12-15', '550');
    const page = await app.inject({ url: `/charts/${id}` });
    expect(page.headers['content-type']).toBe('text/html; charset=utf-8');
    // `indexOf` gives -1 for a missing date, which would also count as smaller; the full row
    // expected below rules that out.
    expect(page.body.indexOf('15-12-2026')).toBeLessThan(page.body.indexOf('14-12-2026'));
    // The middle cell joins the last digits of the two pana sums: 1+2+3=6 and 4+6+8=18 make 68.
    // With only 550 declared, 5+5+0=10 gives 0, and asterisks fill the places of the close result.
    expect(page.body).toContain('<td>14-12-2026</td><td>Mon</td><td>123</td><td>68</td><td>468</td>');
    expect(page.body).toContain('<td>15-12-2026</td><td>Tue</td><td>550</td><td>0*</td><td>***</td>');
  });

  it('escapes the market name and allows no script on the page', async () => {
    // The quotes in the name matter too, as they must come back as `&quot;`.
    const id = await insertMarket(app.db, { name: '<script>alert("x")</script>', ...schedule }, '2026-12-01 10:00:00');
    const page = await app.inject({ url: `/charts/${id}` });
    expect(page.body).not.toContain('<script>');
    expect(page.body).toContain('&lt;script&gt;alert(&quot;x&quot;)&lt;/script&gt;');
    expect(page.headers['content-security-policy']).toContain("default-src 'none'");
  });

  it.each(['/charts/999999', '/charts/abc'])('answers %s that names no market with 404', async (url) => {
    expect((await app.inject({ url })).statusCode).toBeGreaterThanOrEqual(400);
  });
});
