import type { FastifyRequest } from 'fastify';
import type { Routes } from '../../api.js';
import type { AppContext } from '../../context.js';
import type { MemberRow } from '../../db/members.js';
import { callerId, freshToken, memberOf } from '../../plugins/auth.js';
import { HttpError } from '../../plugins/errors.js';
import { PROVINCE_NAMES } from '../../provinces.js';
import { TokenReply } from '../../schemas/common.js';
import { EditProfileBody, PictureFileParams } from '../../schemas/profiles.js';
import { removeUpload, storeUploadedImage } from '../../uploads.js';

const MOBILE = /^[0-9+]{7,17}$/;
const DATE_TIME = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}(:\d{2}(\.\d{1,3})?)?(Z|[+-]\d{2}:\d{2})?$/;
/** The one-form registration's ages: "15" to "60", and "60+". */
const AGE_TEXT = /^(1[5-9]|[2-5]\d|60|60\+)$/;

/** A birthday the phones can read: the wizard's date-time, an age text, or what is stored, sent back as read. */
function isBirthday(value: string, stored: string): boolean {
  if (value === stored) return true;
  if (AGE_TEXT.test(value)) return true;
  return DATE_TIME.test(value) && !Number.isNaN(Date.parse(value));
}

const NOT_YOURS = 'Bu fotoğraf size ait değil';

/** The profile form and the profile picture; every change answers with a token from the changed record. */
export const ownProfileRoutes: Routes = (app, ctx) => {
  const { db, realtime, uploadsDir } = ctx;

  /** A fresh token of the caller's record as it is now, and word to the member's phones that it changed. */
  const changed = (request: FastifyRequest) => {
    const token = freshToken(request);
    realtime.profileChanged(callerId(request));
    return { token };
  };

  /** Sets the picture; the file it replaces goes once nothing shows it any more. */
  const setPicture = async (
    request: FastifyRequest,
    member: MemberRow,
    publicPath: string | null,
    fileName: string | null,
  ) => {
    db.profiles.setPicture(member.id, publicPath, fileName);
    await discardUnused(ctx, member.profile_public_path, member.profile_file_name);
    return changed(request);
  };

  app.post('/edit-profile', { schema: { body: EditProfileBody, response: { 200: TokenReply } } }, async (request) => {
    const member = memberOf(request);
    const body = request.body;
    const name = body.name.trim();
    if (!name) throw new HttpError(400, 'İsim gerekli');
    if (body.mobile !== '' && !MOBILE.test(body.mobile)) throw new HttpError(400, 'Telefon numarası geçersiz');
    if (body.city !== '' && !PROVINCE_NAMES.has(body.city)) throw new HttpError(400, 'Şehir bulunamadı');
    if (!isBirthday(body.birthday, member.birthday)) throw new HttpError(400, 'Doğum tarihi geçersiz');
    db.profiles.setProfile(member.id, {
      name,
      bio: body.bio,
      city: body.city,
      mobile: body.mobile,
      birthday: body.birthday,
      // Only a business carries a category; the account type itself never changes here.
      business_category: member.account_type === 'business' ? body.businessCategory : null,
      gender: body.gender,
      horoscop: body.horoscop,
    });
    return changed(request);
  });

  app.post('/edit-profile-photo', { schema: { response: { 200: TokenReply } } }, async (request) => {
    // The picture is the member's own; it does not join the gallery.
    const stored = await storeUploadedImage(request, uploadsDir);
    // Read once the file is in: the picture it replaces is the one set now, and a member gone meanwhile keeps none.
    const member = db.members.byId(callerId(request));
    if (!member) {
      await removeUpload(uploadsDir, stored.fileName);
      throw new HttpError(401, 'Oturum açmanız gerekiyor');
    }
    return setPicture(request, member, stored.publicPath, stored.fileName);
  });

  app.get('/remove-profile-photo', { schema: { response: { 200: TokenReply } } }, async (request) =>
    setPicture(request, memberOf(request), null, null),
  );

  app.get(
    '/change-profile-photo/:fileName',
    { schema: { params: PictureFileParams, response: { 200: TokenReply } } },
    async (request) => {
      const member = memberOf(request);
      const photo = db.photos.ownByFileName(member.id, request.params.fileName);
      if (!photo) throw new HttpError(403, NOT_YOURS);
      return setPicture(request, member, photo.public_path, photo.file_name);
    },
  );
};

/** Removes an uploaded picture file that no gallery photo and no member's picture shows. */
async function discardUnused(ctx: AppContext, publicPath: string | null, fileName: string | null): Promise<void> {
  if (!fileName || publicPath !== `/uploads/${fileName}`) return;
  const file = { file_name: fileName, public_path: publicPath };
  if (ctx.db.photos.inGallery(fileName, publicPath) || ctx.db.photos.usedAsPicture(file)) return;
  await removeUpload(ctx.uploadsDir, fileName);
}
