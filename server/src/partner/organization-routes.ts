// The partner account: applying for a shop, reading it, and the verification data.
import { randomUUID } from 'node:crypto';
import type { FastifyRequest } from 'fastify';
import { z } from 'zod';
import type { AppContext, AppModule } from '../context.ts';
import { nowIso } from '../context.ts';
import { indexShopProducts } from '../catalog/search-index.ts';
import { fold } from '../geo.ts';
import { badRequest, conflict, forbidden, HttpError, notFound } from '../http/errors.ts';
import { readMultipart } from '../http/multipart.ts';
import { idParam } from '../http/params.ts';
import { removePicture, sniffPicture, storePicture } from '../images/uploads.ts';
import { SHOP_CATEGORIES } from '../organizations/lookups-data.ts';
import { CAMEROON_MOBILE } from '../users/user-queries.ts';
import { PARTNER_MESSAGES } from './messages.ts';
import {
  isProfileComplete,
  organizationOfUser,
  toPartnerOrganization,
  type OrganizationRow,
} from './organization-records.ts';

/**
 * Counted in bytes, 5,242,880 in all; a document of exactly that size is still accepted.
 */
export const MAX_DOCUMENT_BYTES = 5 * 1024 * 1024;

/**
 * Texts are trimmed before their length is measured, so a name of three spaces counts as empty and
 * is refused. Coordinates include their limits: latitude 90 passes, 91 does not. The phone is only
 * capped in length here; its format is tested in the handler, which can then answer with the
 * partner message.
 */
const applyBody = z.object({
  name: z.string().trim().min(1).max(120),
  categoryCode: z.string().trim().max(40).nullish(),
  city: z.string().trim().min(1).max(100),
  latitude: z.number().min(-90).max(90),
  longitude: z.number().min(-180).max(180),
  phone: z.string().trim().max(20),
  address: z.string().trim().max(300).nullish(),
});
/**
 * Trimming comes first here too, so " x " counts as one character and is refused, and the stored
 * number has no outer spaces.
 */
const completeBody = z.object({ businessRegistrationNumber: z.string().trim().min(3).max(60) });

/**
 * Loads the shop for the two verification routes and refuses callers who do not own it. The row it
 * returns is the state before the change, which both routes need for recomputing the completion
 * flag.
 */
async function ownOrganization(
  ctx: AppContext,
  request: FastifyRequest,
  id: string,
): Promise<OrganizationRow> {
  const userId = await ctx.owners.requireUser(request);
  const row = await ctx.db
    .selectFrom('organizations')
    .selectAll()
    .where('id', '=', id)
    .executeTakeFirst();
  // An unknown id and another user's shop get the same 403, so the answer does not tell whether
  // the id exists.
  if (!row || row.owner_user_id !== userId) throw forbidden(PARTNER_MESSAGES.notYourShop);
  return row;
}

/**
 * Reads the row again after a write so that the answer shows what is stored, and throws if the row
 * has gone in the meantime.
 */
async function reload(ctx: AppContext, id: string) {
  const row = await ctx.db
    .selectFrom('organizations')
    .selectAll()
    .where('id', '=', id)
    .executeTakeFirstOrThrow();
  return toPartnerOrganization(row);
}

export const partnerOrganizationsModule: AppModule = {
  name: 'partner-organizations',
  routes(app, ctx) {
    app.post('/organizations/apply', { schema: { body: applyBody } }, async (request, reply) => {
      const userId = await ctx.owners.requireUser(request);
      const body = request.body;
      if (!CAMEROON_MOBILE.test(body.phone)) throw badRequest(PARTNER_MESSAGES.invalidPhone);
      // An absent, null or blank category becomes null and skips the lookup below: the category is
      // optional, but a given code has to be a known one.
      const categoryCode = body.categoryCode || null;
      if (categoryCode && !SHOP_CATEGORIES.some((c) => c.code === categoryCode)) {
        throw badRequest(PARTNER_MESSAGES.unknownShopCategory);
      }
      // The look at the existing shop and the write share one transaction; a conflict thrown
      // inside rolls it back. The callback returns the id of the shop, whether updated or new.
      const id = await ctx.db.transaction().execute(async (trx) => {
        const now = nowIso(ctx);
        const existing = await organizationOfUser(trx, userId);
        // The columns an application sets, shared by the update and the insert. The status goes
        // back to PENDING and the old refusal reason is wiped, so a replaced application starts a
        // fresh review.
        const fields = {
          name: body.name,
          name_folded: fold(body.name),
          city: body.city,
          city_folded: fold(body.city),
          category_code: categoryCode,
          latitude: body.latitude,
          longitude: body.longitude,
          phone_number: body.phone,
          address: body.address || null,
          status: 'PENDING' as const,
          rejection_reason: null,
          updated_at: now,
        };
        if (existing?.status === 'APPROVED') throw conflict(PARTNER_MESSAGES.alreadyPartner);
        // APPROVED was handled above, so what stops here is a pending application. Only a refused
        // one, or none, gets past this point.
        if (existing && existing.status !== 'REJECTED') {
          throw conflict(PARTNER_MESSAGES.applicationPending);
        }
        // The id, the registration number, the identity document and the completion flag are not
        // in the update, so verification data sent before the refusal survives. created_at moves
        // to now and thus dates the new application.
        if (existing) {
          // A new application after a refusal replaces the refused one.
          await trx
            .updateTable('organizations')
            .set({ ...fields, created_at: now })
            .where('id', '=', existing.id)
            .execute();
          // The shop's name, city and status may just have changed, so the products filed under it
          // are indexed again within the same transaction.
          await indexShopProducts(trx, existing.id);
          return existing.id;
        }
        const newId = randomUUID();
        await trx
          .insertInto('organizations')
          .values({
            id: newId,
            ...fields,
            alias: null,
            description: null,
            email: null,
            country_code: 'CM',
            enabled: 1,
            owner_user_id: userId,
            business_registration_number: null,
            id_document_path: null,
            profile_complete: 0,
            created_at: now,
          })
          .execute();
        return newId;
      });
      // Runs after the commit, through the main connection. A replaced application is answered
      // with 201 as well.
      return reply.status(201).send(await reload(ctx, id));
    });

    app.get('/organizations/mine', async (request) => {
      const userId = await ctx.owners.requireUser(request);
      const row = await organizationOfUser(ctx.db, userId);
      if (!row) throw notFound(PARTNER_MESSAGES.noOrganization);
      return toPartnerOrganization(row);
    });

    app.patch(
      '/organizations/:id/complete-profile',
      { schema: { params: z.object({ id: idParam }), body: completeBody } },
      async (request) => {
        const row = await ownOrganization(ctx, request, request.params.id);
        const number = request.body.businessRegistrationNumber;
        // Computed from the stored document and the new number. With a document already in place,
        // the first number turns the flag from 0 to 1; without one it stays 0.
        const complete = isProfileComplete({ ...row, business_registration_number: number });
        // Sending the same number changes nothing: the application's dates (a refusal's
        // "Refusée le") stay as they are.
        if (number === row.business_registration_number && complete === row.profile_complete) {
          return reload(ctx, row.id);
        }
        await ctx.db
          .updateTable('organizations')
          .set({
            business_registration_number: number,
            profile_complete: complete,
            updated_at: nowIso(ctx),
          })
          .where('id', '=', row.id)
          .execute();
        return reload(ctx, row.id);
      },
    );

    app.patch(
      '/organizations/:id/id-document',
      { schema: { params: z.object({ id: idParam }) } },
      async (request) => {
        const row = await ownOrganization(ctx, request, request.params.id);
        let bytes = null as Buffer | null;
        // Files under other field names are read and dropped, and of several "document" files the
        // first one counts.
        await readMultipart(request, PARTNER_MESSAGES.multipartExpected, async (part) => {
          if (part.type !== 'file') return;
          const content = await part.toBuffer();
          if (part.fieldname === 'document' && bytes === null) bytes = content;
        });
        if (!bytes || bytes.length === 0) throw badRequest(PARTNER_MESSAGES.documentMissing);
        if (bytes.length > MAX_DOCUMENT_BYTES) {
          throw new HttpError(413, PARTNER_MESSAGES.pictureTooLarge);
        }
        // The type comes from the bytes themselves, not from the file name or the declared content
        // type, and it also decides how the file is stored.
        const kind = sniffPicture(bytes);
        if (kind !== 'jpg' && kind !== 'png') throw badRequest(PARTNER_MESSAGES.pictureType);
        // Kept outside the picture server's folder: identity documents are never served.
        const stored = await storePicture(ctx.config.privateDir, 'documents', bytes, kind);
        // The file is on disk before the row names it. If the update fails, the new file is
        // removed and the row keeps its old path.
        try {
          await ctx.db
            .updateTable('organizations')
            .set({
              id_document_path: stored,
              profile_complete: isProfileComplete({ ...row, id_document_path: stored }),
              updated_at: nowIso(ctx),
            })
            .where('id', '=', row.id)
            .execute();
        } catch (error) {
          await removePicture(ctx.config.privateDir, stored);
          throw error;
        }
        // The former document goes last, once the row points to the new one. Removed earlier, it
        // would be lost if the update failed.
        await removePicture(ctx.config.privateDir, row.id_document_path);
        return reload(ctx, row.id);
      },
    );
  },
};
