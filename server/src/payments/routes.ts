// The user's saved mobile-money numbers: own only, one entry per number.
import { randomUUID } from 'node:crypto';
import type { Selectable } from 'kysely';
import { z } from 'zod';
import type { AppContext, AppModule } from '../context.ts';
import { nowIso } from '../context.ts';
import { isUniqueViolation } from '../db/database.ts';
import { badRequest, conflict, notFound } from '../http/errors.ts';
import { idParam } from '../http/params.ts';
import { PAYMENT_MESSAGES } from './messages.ts';
import { MOMO_OPERATORS, parseE164MomoNumber } from './momo.ts';
import type { PaymentsTables } from './schema.ts';

/**
 * Built from MOMO_OPERATORS, so the codes accepted here and the prefix table in momo.ts stay in
 * step.
 */
const operator = z.enum(MOMO_OPERATORS);
/**
 * `type` and `methodType` are two names for one value. Both are optional here so that a request
 * with neither reaches the handler, which answers with its own typeRequired text. The number is
 * only bounded in length; its format is checked later against the operator.
 */
const createBody = z.object({
  type: operator.optional(),
  methodType: operator.optional(),
  phoneNumber: z.string().max(40),
  name: z.string().trim().max(100).nullish(),
});
const updateBody = z.object({
  type: operator.optional(),
  methodType: operator.optional(),
  phoneNumber: z.string().max(40).optional(),
  name: z.string().trim().max(100).nullish(),
});

type MethodRow = Selectable<PaymentsTables['payment_methods']>;

const toApi = (row: MethodRow) => ({
  id: row.id,
  type: row.type,
  name: row.name,
  phoneNumber: row.phone_number,
  createdAt: row.created_at,
  updatedAt: row.updated_at,
});

/**
 * Filters on id and owner together, so another user's method gives the same not-found error as an
 * id that doesn't exist. The update and delete routes call it before they write.
 */
async function ownMethod(ctx: AppContext, userId: string, id: string): Promise<MethodRow> {
  const row = await ctx.db
    .selectFrom('payment_methods')
    .selectAll()
    .where('id', '=', id)
    .where('user_id', '=', userId)
    .executeTakeFirst();
  if (!row) throw notFound(PAYMENT_MESSAGES.notFound);
  return row;
}

export const paymentsModule: AppModule = {
  name: 'payments',
  routes(app, ctx) {
    app.get('/payment-methods', async (request) => {
      const userId = await ctx.owners.requireUser(request);
      // Newest first; the id settles the order of rows created at the same instant, so repeated
      // calls list them alike.
      const rows = await ctx.db
        .selectFrom('payment_methods')
        .selectAll()
        .where('user_id', '=', userId)
        .orderBy('created_at', 'desc')
        .orderBy('id')
        .execute();
      return rows.map(toApi);
    });

    app.post('/payment-methods', { schema: { body: createBody } }, async (request, reply) => {
      const userId = await ctx.owners.requireUser(request);
      // When both names are sent, `type` wins.
      const type = request.body.type ?? request.body.methodType;
      if (!type) throw badRequest(PAYMENT_MESSAGES.typeRequired);
      // Checks the number against the operator as well as its form: +237 followed by a number
      // starting 677 passes for MTN, but gives null for ORANGE.
      const phone = parseE164MomoNumber(type, request.body.phoneNumber);
      if (!phone) throw badRequest(PAYMENT_MESSAGES.invalidNumber);
      const now = nowIso(ctx);
      // The row is complete before the insert, so the reply is built from it without reading the
      // table again.
      const row: MethodRow = {
        id: randomUUID(),
        user_id: userId,
        type,
        name: request.body.name ?? '',
        phone_number: phone,
        created_at: now,
        updated_at: now,
      };
      // No lookup comes first: the unique constraint on user and number decides, so of two
      // simultaneous requests with the same number only one succeeds and the other gets the
      // conflict.
      try {
        await ctx.db.insertInto('payment_methods').values(row).execute();
      } catch (error) {
        if (isUniqueViolation(error)) throw conflict(PAYMENT_MESSAGES.alreadySaved);
        throw error;
      }
      return reply.status(201).send(toApi(row));
    });

    app.put(
      '/payment-methods/:id',
      { schema: { params: z.object({ id: idParam }), body: updateBody } },
      async (request) => {
        const userId = await ctx.owners.requireUser(request);
        const row = await ownMethod(ctx, userId, request.params.id);
        // Omitted fields fall back to the saved row, so the operator and number are checked as a
        // pair even when one of them is sent. Switching a saved 677 number to ORANGE without a new
        // number is refused.
        const type = request.body.type ?? request.body.methodType ?? row.type;
        const phone = parseE164MomoNumber(type, request.body.phoneNumber ?? row.phone_number);
        if (!phone) throw badRequest(PAYMENT_MESSAGES.invalidNumber);
        // An omitted name keeps the saved one, while an explicit null clears it to an empty
        // string, since the column takes no null. The id, owner and creation time carry over.
        const next: MethodRow = {
          ...row,
          type,
          phone_number: phone,
          name: request.body.name === undefined ? row.name : (request.body.name ?? ''),
          updated_at: nowIso(ctx),
        };
        // Fails with the conflict when the new number is already on another of this user's
        // entries; the condition needs only the id because ownMethod has proved ownership.
        try {
          await ctx.db
            .updateTable('payment_methods')
            .set({
              type: next.type,
              phone_number: next.phone_number,
              name: next.name,
              updated_at: next.updated_at,
            })
            .where('id', '=', row.id)
            .execute();
        } catch (error) {
          if (isUniqueViolation(error)) throw conflict(PAYMENT_MESSAGES.alreadySaved);
          throw error;
        }
        return toApi(next);
      },
    );

    app.delete(
      '/payment-methods/:id',
      { schema: { params: z.object({ id: idParam }) } },
      async (request, reply) => {
        const userId = await ctx.owners.requireUser(request);
        // Deleting the same id a second time ends here with the not-found error.
        const row = await ownMethod(ctx, userId, request.params.id);
        await ctx.db.deleteFrom('payment_methods').where('id', '=', row.id).execute();
        return reply.status(204).send();
      },
    );
  },
};
