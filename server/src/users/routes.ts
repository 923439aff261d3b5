/*
 * Lets signed-in users read and change their own account: names, language and profile photo. Each
 * handler first calls ownUser(), which ties the token to the id in the path and loads the row. The
 * handlers that write then update that row and read it again, so the answer shows what the
 * database holds. The photo handlers also keep a file on disk in step with the path in the row,
 * and there the order of the steps matters.
 */
import type { FastifyRequest } from 'fastify';
import { z } from 'zod';
import type { AppContext, AppModule } from '../context.ts';
import { nowIso } from '../context.ts';
import { badRequest, forbidden, notFound } from '../http/errors.ts';
import { readMultipart } from '../http/multipart.ts';
import { idParam } from '../http/params.ts';
import { removePicture, sniffPicture, storePicture } from '../images/uploads.ts';
import { findUser, toApiUser } from './user-queries.ts';

const USER_MESSAGES = {
  notYou: {
    fr: "Tu ne peux accéder qu'à ton propre compte",
    en: 'You can only access your own account',
  },
  notFound: { fr: 'Utilisateur introuvable', en: 'User not found' },
  photoMissing: {
    fr: 'Envoie la photo dans le champ « photo »',
    en: 'Send the picture in the "photo" field',
  },
  photoType: {
    fr: 'La photo doit être une image JPEG ou PNG',
    en: 'The photo must be a JPEG or PNG picture',
  },
  multipartExpected: {
    fr: 'Envoie la photo en multipart/form-data',
    en: 'Send the photo as multipart/form-data',
  },
};

const params = z.object({ id: idParam });
/**
 * Trimming comes before the length checks, so "  Awa " is stored as "Awa" and a name made only of
 * spaces is refused as empty.
 */
const name = z.string().trim().min(1).max(80);

/** The token's own user, or 403 when the path names another user. */
async function ownUser(ctx: AppContext, request: FastifyRequest, id: string) {
  // The ids are compared before the lookup, so a foreign id gets the same 403 whether or not that
  // account exists. The 404 is left for a token whose own user row is gone.
  const userId = await ctx.owners.requireUser(request);
  if (userId !== id) throw forbidden(USER_MESSAGES.notYou);
  const user = await findUser(ctx.db, id);
  if (!user) throw notFound(USER_MESSAGES.notFound);
  return user;
}

export const usersModule: AppModule = {
  name: 'users',
  routes(app, ctx) {
    app.get('/users/:id', { schema: { params } }, async (request) =>
      toApiUser(await ownUser(ctx, request, request.params.id)),
    );

    app.put(
      '/users/:id',
      { schema: { params, body: z.object({ firstName: name, lastName: name }) } },
      async (request) => {
        const user = await ownUser(ctx, request, request.params.id);
        await ctx.db
          .updateTable('users')
          .set({
            first_name: request.body.firstName,
            last_name: request.body.lastName,
            updated_at: nowIso(ctx),
          })
          .where('id', '=', user.id)
          .execute();
        // A fresh read, because `user` still holds the values from before the update. The `!`
        // relies on the row that ownUser() has just found.
        return toApiUser((await findUser(ctx.db, user.id))!);
      },
    );

    app.patch(
      '/users/:id/language',
      { schema: { params, body: z.object({ language: z.enum(['fr', 'en']) }) } },
      async (request) => {
        const user = await ownUser(ctx, request, request.params.id);
        await ctx.db
          .updateTable('users')
          .set({ language: request.body.language, updated_at: nowIso(ctx) })
          .where('id', '=', user.id)
          .execute();
        return toApiUser((await findUser(ctx.db, user.id))!);
      },
    );

    app.patch('/users/:id/profile-photo', { schema: { params } }, async (request) => {
      const user = await ownUser(ctx, request, request.params.id);
      // The cast keeps the type as `Buffer | null`. With a plain null, TypeScript would not see
      // the assignment inside the callback and would treat the variable as null in the checks
      // below.
      let bytes = null as Buffer | null;
      await readMultipart(request, USER_MESSAGES.multipartExpected, async (part) => {
        if (part.type === 'file') {
          // Reads each file part to its end, even one under another field name, since an unread
          // file stream can hold up the parts after it. Only the first `photo` part is kept.
          const content = await part.toBuffer();
          if (part.fieldname === 'photo' && bytes === null) bytes = content;
        }
      });
      if (!bytes || bytes.length === 0) throw badRequest(USER_MESSAGES.photoMissing);
      // The kind comes from the bytes, not from the file name or content type the client declares.
      // It is also passed to storePicture() below.
      const kind = sniffPicture(bytes);
      if (kind !== 'jpg' && kind !== 'png') throw badRequest(USER_MESSAGES.photoType);
      const stored = await storePicture(ctx.config.imageDir, 'users', bytes, kind);
      // The new file is already on disk here. If the update fails, no row will point to it, so it
      // is removed before the error goes on.
      try {
        await ctx.db
          .updateTable('users')
          .set({ profile_photo_path: stored, updated_at: nowIso(ctx) })
          .where('id', '=', user.id)
          .execute();
      } catch (error) {
        await removePicture(ctx.config.imageDir, stored);
        throw error;
      }
      // `user` was loaded before the update, so this is still the old path. Removing it last means
      // a failed update leaves the previous photo in place.
      await removePicture(ctx.config.imageDir, user.profile_photo_path);
      return toApiUser((await findUser(ctx.db, user.id))!);
    });

    app.delete('/users/:id/profile-photo', { schema: { params } }, async (request) => {
      const user = await ownUser(ctx, request, request.params.id);
      await ctx.db
        .updateTable('users')
        .set({ profile_photo_path: null, updated_at: nowIso(ctx) })
        .where('id', '=', user.id)
        .execute();
      // Runs after the row is cleared, so a failed update never leaves the row pointing to a
      // deleted file.
      await removePicture(ctx.config.imageDir, user.profile_photo_path);
      return toApiUser((await findUser(ctx.db, user.id))!);
    });
  },
};
