/*
 * Serves two GET routes whose answers come from service-wide values read out of the database again
 * on each request. Both handlers go through readServiceValues and wrap what they build with
 * accepted, in the shape their reply schema declares.
 */
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { accepted } from '../http/envelope.ts';
import { publicAddress } from '../http/publicAddress.ts';
import { Accepted, NoQuery, Replies, Texts } from '../http/schemaParts.ts';
import { readServiceValues } from '../info/serviceValues.ts';
import { settingsRecord, settingsRecordKeys } from '../info/settingsRecord.ts';

const SettingsReply = Accepted({ result: Texts(settingsRecordKeys) });
const ContactNumbersReply = Accepted({ result: Texts(['phone', 'whats_app']) });

/** The service-wide values: the settings record and the contact numbers. */
export const infoRoutes: FastifyPluginAsyncTypebox = async (app) => {
  app.get('/settings', { schema: { querystring: NoQuery, response: Replies(SettingsReply) } }, async (request) => {
    // The address of the how-to-play page is worked out from the request being answered, so it is
    // not part of the stored values.
    const record = settingsRecord(await readServiceValues(app.db), publicAddress(request, '/media/how-to-play.html'));
    return accepted('Settings', { result: record });
  });

  app.get('/contactnumbers', { schema: { querystring: NoQuery, response: Replies(ContactNumbersReply) } }, async () => {
    const values = await readServiceValues(app.db);
    // A number with no stored value becomes an empty text, which keeps both keys present as the
    // reply schema lists them.
    return accepted('Contact numbers', {
      result: { phone: values.get('phone') ?? '', whats_app: values.get('whats_app') ?? '' },
    });
  });
};
