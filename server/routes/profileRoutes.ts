import multipart from '@fastify/multipart';
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { editProfile, profileEditMessages } from '../account/profileEdit.ts';
import { userRecord, userRecordKeys } from '../account/userRecord.ts';
import { accepted, refused } from '../http/envelope.ts';
import { photoAddress } from '../http/photoFiles.ts';
import { Accepted, Replies, Texts, UserQuery } from '../http/schemaParts.ts';
import { profileUploadLimits, readProfileUpload, uploadedPhoto, type UploadFields } from './profileUpload.ts';
import { requireUser } from './requireUser.ts';

const ProfileReply = Accepted({ result: Texts(userRecordKeys) });
const UpdateReply = Accepted({});

/** The signed-in user's profile, balance included, and its edit with an optional new photo. */
export const profileRoutes: FastifyPluginAsyncTypebox = async (app) => {
  await app.register(multipart, { limits: profileUploadLimits, throwFileSizeLimit: true });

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
    { schema: { response: Replies(UpdateReply) }, preHandler: [readProfileUpload, requireUser] },
    async (request) => {
      const { name, email, phone } = request.body as UploadFields;
      const outcome = await editProfile(app.db, app.photoFolder, request.user, { name, email, phone }, uploadedPhoto(request));
      if (!outcome.ok) return refused(outcome.message);
      return accepted(profileEditMessages.accepted);
    },
  );
};
