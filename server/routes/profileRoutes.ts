import multipart from '@fastify/multipart';
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { addressRateLimit } from './addressRateLimit.ts';
import { attemptAddress } from '../account/attemptAddress.ts';
import { editProfile, profileEditMessages } from '../account/profileEdit.ts';
import { userRecord, userRecordKeys } from '../account/userRecord.ts';
import { accepted, refused } from '../http/envelope.ts';
import { AddressSlots, type AddressSlotLimits } from '../http/AddressSlots.ts';
import { photoAddress } from '../http/photoFiles.ts';
import { Accepted, Replies, Texts, UserQuery } from '../http/schemaParts.ts';
import { profileUploadLimits, readProfileUpload, uploadedPhoto, type UploadFields } from './profileUpload.ts';
import { requireUser } from './requireUser.ts';

const ProfileReply = Accepted({ result: Texts(userRecordKeys) });
const UpdateReply = Accepted({});

export type ProfileRoutesOptions = {
  /** profile edits a minute from one address (a number already registered is an answer worth guessing for); false for no cap */
  editsPerMinute?: number | false;
  /** edits under way at once, from one address and in all */
  uploadsAtOnce?: AddressSlotLimits;
};

/** The refusal of an edit while the address has as many under way as it may. */
export const uploadsBusy = 'Another profile change is still on its way. Please try again in a moment.';

export const defaultUploadsAtOnce: AddressSlotLimits = { perAddress: 2, total: 64 };

/** The signed-in user's profile, balance included, and its edit with an optional new photo. */
export const profileRoutes: FastifyPluginAsyncTypebox<ProfileRoutesOptions> = async (app, options) => {
  await app.register(multipart, { limits: profileUploadLimits, throwFileSizeLimit: true });
  const uploads = new AddressSlots(options.uploadsAtOnce ?? defaultUploadsAtOnce);

  app.get(
    '/getprofile',
    { schema: { querystring: UserQuery, response: Replies(ProfileReply) }, preHandler: requireUser },
    async (request) =>
      accepted('Profile', { result: userRecord(request.user, request.query.userid, photoAddress(request, request.user.photo)) }),
  );

  // A multipart body has no schema of its own: its reader checks the parts and hands the user check
  // the text fields.
  app.post(
    '/updateprofile',
    {
      schema: { response: Replies(UpdateReply) },
      config: { rateLimit: addressRateLimit(options.editsPerMinute ?? 12) },
      // A place is taken before any byte of the body is read, and given back when the reply ends.
      onRequest: async (request, reply) => {
        const giveBack = uploads.take(attemptAddress(request.ip));
        if (giveBack === undefined) return reply.header('connection', 'close').send(refused(uploadsBusy));
        reply.raw.once('close', giveBack);
        return undefined;
      },
      preHandler: [readProfileUpload, requireUser],
    },
    async (request) => {
      const { name, email, phone } = request.body as UploadFields;
      const outcome = await editProfile(app.db, app.photoFolder, request.user, { name, email, phone }, uploadedPhoto(request));
      if (!outcome.ok) return refused(outcome.message);
      return accepted(profileEditMessages.accepted);
    },
  );
};
