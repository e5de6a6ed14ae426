/*
 * Exercises reading and editing a profile against an app that listens on a real local port, with
 * photos generated in memory. Most tests send an edit through the upload helper, then look at two
 * places: the profile as the API reports it and the files in the app's photo folder. Refusals are
 * checked in the same way, so an edit that is turned down must leave no file behind. The app is
 * built anew for each test, and the expectations on the folder's contents rely on it starting
 * empty.
 */
import type { FastifyInstance } from 'fastify';
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import sharp from 'sharp';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { photoSizeLimit, profileEditMessages as m } from '../account/profileEdit.ts';
import { ProfileModel } from '../../src/account/ProfileModel.ts';
import { ProfileReply } from '../../src/info/ProfileReply.ts';
import { buildTestApp, getApi, nextPhone, registerUser, type RegisteredUser } from '../testing/testApp.ts';
import { refused } from '../http/envelope.ts';
import { signInEnded } from './requireUser.ts';

let app: FastifyInstance;
let base: string;

beforeEach(async () => {
  app = await buildTestApp();
  // Port 0 lets the system pick a free port, which is read back on the next line. A real socket is
  // needed because the tests use fetch and compare imgpath with the address they called.
  await app.listen({ port: 0, host: '127.0.0.1' });
  base = `http://127.0.0.1:${(app.server.address() as { port: number }).port}`;
});
afterEach(() => app.close());

const picture = (width: number, height: number) => sharp({ create: { width, height, channels: 3, background: '#ff8800' } });
/**
 * The pictures are made once, when the module loads, and shared by the tests. Their differing
 * sizes, 4 by 3 and 6 by 5, let a check on dimensions tell them apart.
 */
const png = await picture(4, 3).png().toBuffer();
// A camera's photo: where it was taken and with what, in its metadata.
const jpeg = await picture(6, 5)
  .jpeg()
  .withExif({ IFD0: { Make: 'PhoneMaker', Model: 'Phone 12' }, IFD3: { GPSLatitudeRef: 'N', GPSLatitude: '12/1 58/1 0/1', GPSLongitudeRef: 'E', GPSLongitude: '77/1 35/1 0/1' } })
  .toBuffer();

type Photo = { bytes: Buffer; fileName?: string; type?: string };

/** Sends "updateprofile" as the phone does: the four fields, then the photo when there is one. */
async function upload(userid: string, fields: { name?: string; email?: string; phone: string }, photo?: Photo) {
  const form = new FormData();
  // The user id goes first and the photo last; the server can then know who is asking before the
  // photo's bytes arrive.
  form.append('userid', userid);
  form.append('name', fields.name ?? 'Asha Verma');
  form.append('email', fields.email ?? '');
  form.append('phone', fields.phone);
  // Unless the caller says otherwise the part is labelled image/png with a .png name, whatever the
  // bytes are. The tests use this to send a JPEG or plain text under a false label.
  if (photo) form.append('imgpath', new Blob([Uint8Array.from(photo.bytes)], { type: photo.type ?? 'image/png' }), photo.fileName ?? 'image_picker_1.png');
  const reply = await fetch(`${base}/zozorarurav/api/updateprofile`, { method: 'POST', body: form });
  return { statusCode: reply.status, body: await reply.json() };
}

/** The profile as the phone reads it, over the socket, so that imgpath carries the address it called. */
const profileOf = async (user: RegisteredUser) =>
  (await (await fetch(`${base}/zozorarurav/api/getprofile?userid=${encodeURIComponent(user.id)}`)).json()).result;
const storedPhotos = () => readdirSync(app.photoFolder);

describe('getprofile', () => {
  it('answers the user record with the balance as text, pass empty and no photo yet', async () => {
    const user = await registerUser(app);
    // The balance is set directly in the database as a number, so the expected '150' shows the
    // conversion to text.
    await app.db.run('UPDATE users SET balance = 150 WHERE id = ?', [user.userId]);
    const body = (await getApi(app, 'getprofile', { userid: user.id })).json();
    const expected = { id: user.id, phone: user.phone, balance: '150', pass: '', imgpath: '' };
    // read by the profile screen and by the holder of the balance and contact number
    expect(ProfileModel.fromJson(body)).toMatchObject({ status: true, result: expected });
    expect(ProfileReply.fromJson(body).result).toMatchObject(expected);
  });

  it.each(['null', '', 'AAAAAAAAAAAAAAAAAAAAAA'])('answers 401 to the credential %j, which signs no one in', async (userid) => {
    const reply = await getApi(app, 'getprofile', { userid });
    expect([reply.statusCode, reply.json()]).toEqual([401, refused(signInEnded)]);
  });
});

describe('updateprofile', () => {
  it('changes the name, e-mail address and number without a photo', async () => {
    const user = await registerUser(app);
    const phone = nextPhone();
    // The spaces around the name are deliberate: the profile read back must hold it trimmed.
    const reply = await upload(user.id, { name: '  Meena Rao ', email: 'meena@example.com', phone });
    expect(reply).toEqual({ statusCode: 200, body: { status: true, error: 0, success: 1, message: m.accepted } });
    expect(await profileOf(user)).toMatchObject({ name: 'Meena Rao', email: 'meena@example.com', phone, imgpath: '' });
    expect(storedPhotos()).toEqual([]);
  });

  // Both rows are sent with a .png file name and the type image/png, so the expected extension and
  // served type can only follow from the bytes themselves.
  it.each([
    ['a PNG', png, 'png', 'image/png'],
    ['a JPEG sent as image/png', jpeg, 'jpg', 'image/jpeg'],
  ])('stores %s under a name of its own and serves it back through imgpath', async (_label, bytes, extension, servedType) => {
    const user = await registerUser(app);
    const reply = await upload(user.id, { phone: user.phone }, { bytes, fileName: 'IMG_20261220.png' });
    expect(reply.body.status).toBe(true);
    const [stored] = storedPhotos();
    expect(stored).toMatch(new RegExp(`^[A-Za-z0-9_-]{24}\\.${extension}$`));
    const { imgpath } = await profileOf(user);
    expect(imgpath).toBe(`${base}/photos/${stored}`);
    const served = await fetch(imgpath);
    expect(served.headers.get('content-type')).toBe(servedType);
    expect(served.headers.get('x-content-type-options')).toBe('nosniff');
    const kept = Buffer.from(await served.arrayBuffer());
    // Format and dimensions are compared instead of bytes, because a photo that has been written
    // anew may differ in its bytes and still be the same picture.
    const [sent, got] = [await sharp(bytes).metadata(), await sharp(kept).metadata()];
    expect([got.format, got.width, got.height]).toEqual([sent.format, sent.width, sent.height]);
    expect(got.exif).toBeUndefined();
  });

  it('keeps a photo decoded and written anew, without where and with what it was taken', async () => {
    // Confirms that the fixture really carries the camera's name. Without this, its absence from
    // the stored file would prove nothing.
    expect((await sharp(jpeg).metadata()).exif?.toString('latin1')).toContain('PhoneMaker');
    const user = await registerUser(app);
    expect((await upload(user.id, { phone: user.phone }, { bytes: jpeg, type: 'image/jpeg' })).body.status).toBe(true);
    const kept = readFileSync(join(app.photoFolder, storedPhotos()[0]));
    // Different bytes show that the upload was not simply copied to disk; the format and size
    // checked below show that the picture survived.
    expect(kept.equals(jpeg)).toBe(false);
    expect(kept.toString('latin1')).not.toContain('PhoneMaker');
    const metadata = await sharp(kept).metadata();
    expect([metadata.format, metadata.width, metadata.height, metadata.exif]).toEqual(['jpeg', 6, 5, undefined]);
  });

  // Each case begins like a real picture, so a look at the first bytes would let it through. The
  // first row keeps just the 8-byte PNG signature. The second loses its last 20 bytes: the 12-byte
  // end chunk and 8 bytes of the chunk before it. The third has a JPEG's opening markers and then
  // text. Refusing them takes decoding the whole picture.
  it.each([
    ['a PNG signature followed by a web page', Buffer.concat([png.subarray(0, 8), Buffer.from('<html><script>alert(1)</script></html>')])],
    ['a PNG cut short', png.subarray(0, png.length - 20)],
    ['a JPEG start followed by text', Buffer.concat([Buffer.from([0xff, 0xd8, 0xff, 0xe0]), Buffer.from('JFIF and then no picture')])],
  ])('refuses %s and stores nothing', async (_label, bytes) => {
    const user = await registerUser(app);
    const reply = await upload(user.id, { phone: user.phone }, { bytes, fileName: 'photo.png' });
    expect(reply.body).toEqual(refused(m.photoNotPicture));
    expect(storedPhotos()).toEqual([]);
  });

  it('gives the login reply the same photo address as the profile', async () => {
    const user = await registerUser(app);
    await upload(user.id, { phone: user.phone }, { bytes: png });
    const login = await fetch(`${base}/zozorarurav/api/login`, { method: 'POST', body: new URLSearchParams({ phone: user.phone, password: user.password }) });
    const { imgpath } = await profileOf(user);
    // Two empty addresses would also be equal, so the photo must first be shown to exist.
    expect(imgpath).not.toBe('');
    expect((await login.json()).result.imgpath).toBe(imgpath);
  });

  it('refuses a text file named .png and keeps the profile as it was', async () => {
    const user = await registerUser(app);
    // The name is changed along with the bad photo, so saving the text fields before the photo is
    // checked would show up as 'Someone Else' in the profile.
    const reply = await upload(user.id, { name: 'Someone Else', phone: user.phone }, { bytes: Buffer.from('not a picture at all'), fileName: 'photo.png' });
    expect(reply).toEqual({ statusCode: 200, body: { status: false, error: 1, success: 0, message: m.photoNotPicture } });
    expect(await profileOf(user)).toMatchObject({ name: 'Asha Verma', imgpath: '' });
    expect(storedPhotos()).toEqual([]);
  });

  it('refuses a photo over the size limit and stores nothing', async () => {
    const user = await registerUser(app);
    // The padding brings the total to exactly photoSizeLimit + 1 bytes, the smallest size over the
    // limit. The data still starts with a complete PNG, and the expected message is the one about
    // size, not the one about the picture.
    const oversized = Buffer.concat([png, Buffer.alloc(photoSizeLimit + 1 - png.length)]);
    const reply = await upload(user.id, { name: 'Someone Else', phone: user.phone }, { bytes: oversized });
    expect(reply).toEqual({ statusCode: 200, body: { status: false, error: 1, success: 0, message: m.photoTooLarge } });
    expect(await profileOf(user)).toMatchObject({ name: 'Asha Verma', imgpath: '' });
    expect(storedPhotos()).toEqual([]);
  });

  // The paths cover climbing with slashes, an absolute path, climbing with backslashes, and
  // climbing after a folder name.
  it.each(['../../escaped.png', '/tmp/escaped.png', '..\\..\\escaped.png', 'photos/../../escaped.png'])(
    'keeps a photo whose file name is the path %j inside the photo folder, under a name of its own',
    async (fileName) => {
      const user = await registerUser(app);
      expect((await upload(user.id, { phone: user.phone }, { bytes: png, fileName })).body.status).toBe(true);
      const [stored] = storedPhotos();
      expect(stored).toMatch(/^[A-Za-z0-9_-]{24}\.png$/);
      // Byte equality is expected here, unlike for the JPEG with its metadata. A change to the PNG
      // fixture or to how photos are written can therefore break this line without a path being
      // involved.
      expect(readFileSync(join(app.photoFolder, stored))).toEqual(png);
      // The parent and the grandparent of the photo folder are where the relative names would
      // land: '../../escaped.png' joined to it ends in the grandparent, and
      // 'photos/../../escaped.png' in the parent.
      for (const folder of [dirname(app.photoFolder), dirname(dirname(app.photoFolder))]) {
        expect(existsSync(join(folder, 'escaped.png'))).toBe(false);
      }
    },
  );

  it("cannot replace another user's photo by sending its file name", async () => {
    const [asha, meena] = [await registerUser(app), await registerUser(app)];
    await upload(asha.id, { phone: asha.phone }, { bytes: png });
    const ashaPhoto = (await profileOf(asha)).imgpath;
    const ashaFile = storedPhotos()[0];
    // The second user sends a JPEG under the first user's stored file name. Because the pictures
    // differ, an overwrite would show in the bytes compared below.
    await upload(meena.id, { phone: meena.phone }, { bytes: jpeg, fileName: ashaFile });
    expect((await profileOf(asha)).imgpath).toBe(ashaPhoto);
    expect(readFileSync(join(app.photoFolder, ashaFile))).toEqual(png);
    expect((await profileOf(meena)).imgpath).not.toBe(ashaPhoto);
    // Two files mean that the second upload got a file of its own and did not remove the first
    // user's.
    expect(storedPhotos()).toHaveLength(2);
  });

  it('removes the photo a new one replaces, and keeps it when the edit sends none', async () => {
    const user = await registerUser(app);
    await upload(user.id, { phone: user.phone }, { bytes: png });
    const [first] = storedPhotos();
    await upload(user.id, { phone: user.phone }, { bytes: jpeg });
    // Taking the first entry is enough only when the earlier photo is gone; the check for the .jpg
    // ending catches a leftover PNG.
    const [second] = storedPhotos();
    expect(second).not.toBe(first);
    expect(second).toMatch(/\.jpg$/);
    // An edit with a new name and no photo must not be taken as a wish to clear the photo.
    await upload(user.id, { name: 'Asha V', phone: user.phone });
    expect(storedPhotos()).toEqual([second]);
    expect((await profileOf(user)).imgpath).toBe(`${base}/photos/${second}`);
  });

  it("refuses a number another user holds, and stores no photo for it", async () => {
    const [asha, meena] = [await registerUser(app), await registerUser(app)];
    // The photo itself is valid, so the taken number is the sole reason for refusal, and the empty
    // folder shows that no file outlives the refused edit.
    const reply = await upload(asha.id, { phone: meena.phone }, { bytes: png });
    expect(reply.body).toEqual({ status: false, error: 1, success: 0, message: m.phoneTaken });
    expect((await profileOf(asha)).phone).toBe(asha.phone);
    expect(storedPhotos()).toEqual([]);
  });

  // Each row spoils one field. The upload helper fills in a valid name and an empty e-mail address
  // where the row gives none, so the expected message can come only from the spoiled field.
  it.each([
    ['an empty name', { name: '', phone: '9812345678' }, m.nameMissing],
    ['a short number', { phone: '98123' }, m.phoneInvalid],
    ['a malformed e-mail address', { email: 'asha@', phone: '9812345678' }, m.emailInvalid],
  ])('refuses %s with its message', async (_label, fields, message) => {
    const user = await registerUser(app);
    expect((await upload(user.id, fields)).body).toEqual({ status: false, error: 1, success: 0, message });
  });

  it.each(['null', '', 'AAAAAAAAAAAAAAAAAAAAAA'])('answers 401 to the credential %j and stores nothing', async (userid) => {
    const reply = await upload(userid, { phone: nextPhone() }, { bytes: png });
    expect(reply).toEqual({ statusCode: 401, body: refused(signInEnded) });
    expect(storedPhotos()).toEqual([]);
  });

  // Each case adds one part to a form that would otherwise be accepted. An unknown field such as
  // balance has to be refused, not quietly dropped, and a repeated field must not leave open which
  // value counts.
  it.each([
    ['a file under another field name', (form: FormData) => form.append('avatar', new Blob([Uint8Array.from(png)]), 'a.png')],
    ['a field the form does not have', (form: FormData) => form.append('balance', '1000000')],
    ['the number twice', (form: FormData) => form.append('phone', '9812345678')],
  ])('answers 400 to a body with %s', async (_label, spoil) => {
    const user = await registerUser(app);
    // The form is put together by hand because the upload helper cannot send extra or repeated
    // parts.
    const form = new FormData();
    for (const [name, value] of [['userid', user.id], ['name', 'A'], ['email', ''], ['phone', user.phone]]) form.append(name, value);
    spoil(form);
    const reply = await fetch(`${base}/zozorarurav/api/updateprofile`, { method: 'POST', body: form });
    // The check takes any status from 400 to 499; what matters besides is the envelope's false
    // status and that no file was kept.
    expect(reply.status).toBeGreaterThanOrEqual(400);
    expect(reply.status).toBeLessThan(500);
    expect((await reply.json()).status).toBe(false);
    expect(storedPhotos()).toEqual([]);
  });

  // The header announces the boundary x. The first body never contains it, the second is empty,
  // and the third opens a part but lacks the closing '--x--'.
  it.each([
    ['a form body under a multipart type', 'userid=x&name=Asha'],
    ['no body', ''],
    ['a part cut short', '--x\r\nContent-Disposition: form-data; name="name"\r\n\r\nA\r\n'],
  ])('answers 400 in the envelope to %s', async (_label, payload) => {
    // The raw payload is injected because a FormData body would be well formed, with a matching
    // boundary in its header.
    const reply = await app.inject({ method: 'POST', url: '/zozorarurav/api/updateprofile', headers: { 'content-type': 'multipart/form-data; boundary=x' }, payload });
    expect(reply.statusCode).toBe(400);
    expect(reply.json()).toMatchObject({ status: false, error: 1, success: 0 });
  });
});
