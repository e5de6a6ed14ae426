import type { FastifyInstance } from 'fastify';
import { accepted } from '../http/envelope.ts';
import { publicAddress } from '../http/publicAddress.ts';
import { readServiceValues } from '../info/serviceValues.ts';
import { settingsRecord } from '../info/settingsRecord.ts';
import { emptyQuery } from './userQuery.ts';

/** The service-wide values: the settings record and the contact numbers. */
export async function infoRoutes(app: FastifyInstance): Promise<void> {
  app.get('/settings', { schema: { querystring: emptyQuery } }, async (request) => {
    const record = settingsRecord(readServiceValues(app.db), publicAddress(request, '/media/how-to-play.html'));
    return accepted('Settings', { result: record });
  });

  app.get('/contactnumbers', { schema: { querystring: emptyQuery } }, async () => {
    const values = readServiceValues(app.db);
    return accepted('Contact numbers', {
      result: { phone: values.get('phone') ?? '', whats_app: values.get('whats_app') ?? '' },
    });
  });
}
