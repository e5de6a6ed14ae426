import type { FastifyReply, FastifyRequest } from 'fastify';
import type { Static } from 'typebox';
import { photoSizeLimit, profileEditMessages } from '../account/profileEdit.ts';
import { refused } from '../http/envelope.ts';
import { Fields, Text, userField } from '../http/schemaParts.ts';
import { refuseSignedOut, signedInUser } from './requireUser.ts';

/**
 * The text fields of an "updateprofile" body. Their lengths are left to the edit's rules, so that a
 * long name is a refusal the user reads; the reader's field size bounds them all.
 */
export const UploadFields = Fields({ ...userField, name: Text(1024), email: Text(1024), phone: Text(1024) });
export type UploadFields = Static<typeof UploadFields>;

const fieldNames = Object.keys(UploadFields.properties) as Array<keyof UploadFields>;

/** Limits of the multipart reader: the four fields, one file, nothing large. */
export const profileUploadLimits = {
  fieldNameSize: 32,
  fieldSize: 1024,
  fields: fieldNames.length,
  files: 1,
  parts: fieldNames.length + 1,
  headerPairs: 20,
  fileSize: photoSizeLimit,
};

class BadUpload extends Error {
  readonly statusCode = 400;
}

const photos = new WeakMap<FastifyRequest, Buffer>();

/** The photo an "updateprofile" request carried, if any; read by `readProfileUpload`. */
export function uploadedPhoto(request: FastifyRequest): Buffer | undefined {
  return photos.get(request);
}

const isFieldName = (name: string): name is keyof UploadFields => (fieldNames as string[]).includes(name);

/**
 * The pre-handler that reads an "updateprofile" body, in whatever order its text fields come: the
 * text fields become the request's body, the photo's bytes are kept for the handler. The user is
 * checked before any byte of the photo is read: a photo that comes before a `userid` of a signed-in
 * user is answered 401 unread, and the connection closed, so that a stranger's upload holds no
 * memory. The user check after it finds the user already set. A photo over the size limit is a refusal the user reads; a body no client
 * of ours sends (another field, a file under another name, a field missing or twice) answers 400.
 */
export async function readProfileUpload(request: FastifyRequest, reply: FastifyReply): Promise<FastifyReply | undefined> {
  const fields: Partial<UploadFields> = {};
  try {
    for await (const part of request.parts()) {
      if (part.type === 'file') {
        if (part.fieldname !== 'imgpath') throw new BadUpload(`Unexpected file "${part.fieldname}"`);
        const user = await signedInUser(request, fields.userid);
        if (!user) return refuseSignedOut(reply.header('connection', 'close'));
        request.user = user;
        photos.set(request, await part.toBuffer());
      } else {
        if (!isFieldName(part.fieldname)) throw new BadUpload(`Unexpected field "${part.fieldname}"`);
        if (fields[part.fieldname] !== undefined) throw new BadUpload(`The field "${part.fieldname}" came twice`);
        fields[part.fieldname] = String(part.value);
      }
    }
  } catch (error) {
    if ((error as { code?: string }).code === 'FST_REQ_FILE_TOO_LARGE') return reply.send(refused(profileEditMessages.photoTooLarge));
    const statusCode = (error as { statusCode?: number }).statusCode;
    if (statusCode !== undefined && statusCode < 500) throw error;
    // The reader's own failures (a boundary that never comes, a body cut short) are a body no client of ours sends.
    throw new BadUpload(`The upload could not be read: ${(error as Error).message}`);
  }
  const missing = fieldNames.find((name) => fields[name] === undefined);
  if (missing) throw new BadUpload(`The field "${missing}" is missing`);
  request.body = fields as UploadFields;
  return undefined;
}
