// Deal alerts: when a product goes on sale, the users whose criteria match it (its shop's city,
// its shop, its category, or the product itself) and whose alerts are on are notified.
import type { Kysely } from 'kysely';
import type { Clock } from '../clock.ts';
import type { Database } from '../db/schema.ts';
import { fold } from '../geo.ts';
import { notifyUser } from '../notifications/notify.ts';
import { fcfa } from '../orders/messages.ts';

type Db = Kysely<Database>;

export interface AlertedProduct {
  id: string;
  nameFr: string;
  nameEn: string;
  soldPrice: number;
  standardPrice: number;
  categoryId: string;
  organisationId: string;
  organisationName: string;
  organisationCity: string | null;
  ownerUserId: string | null;
}

/**
 * Notifies matching users; `reason` "new" for a newly published deal, "back" for a product
 * that is on sale again (only users who follow that very product). Run it inside the
 * transaction that published the product. Answers the users notified.
 */
export async function sendDealAlerts(
  trx: Db,
  clock: Clock,
  product: AlertedProduct,
  reason: 'new' | 'back',
): Promise<string[]> {
  const city = product.organisationCity ? fold(product.organisationCity.trim()) : null;
  const rows = await trx
    .selectFrom('preference_items as pi')
    .leftJoin('user_preferences as up', 'up.user_id', 'pi.user_id')
    .select('pi.user_id')
    .distinct()
    .where((eb) => {
      const followsProduct = eb.and([
        eb('pi.kind', '=', 'products'),
        eb('pi.ref_id', '=', product.id),
      ]);
      if (reason === 'back') return followsProduct;
      const criteria = [
        followsProduct,
        eb.and([eb('pi.kind', '=', 'organizations'), eb('pi.ref_id', '=', product.organisationId)]),
        eb.and([eb('pi.kind', '=', 'categories'), eb('pi.ref_id', '=', product.categoryId)]),
      ];
      if (city) {
        criteria.push(eb.and([eb('pi.kind', '=', 'cities'), eb('pi.ref_value_folded', '=', city)]));
      }
      return eb.or(criteria);
    })
    .where((eb) => eb.or([eb('up.alerts_enabled', 'is', null), eb('up.alerts_enabled', '=', 1)]))
    .orderBy('pi.user_id')
    .execute();
  const users = rows.map((r) => r.user_id).filter((id) => id !== product.ownerUserId);
  const price = fcfa(product.soldPrice);
  const was = fcfa(product.standardPrice);
  const where = product.organisationCity
    ? `${product.organisationName}, ${product.organisationCity}`
    : product.organisationName;
  for (const userId of users) {
    await notifyUser(trx, clock, {
      userId,
      type: reason === 'new' ? 'NEW_DEAL' : 'PRODUCT_BACK_IN_STOCK',
      title:
        reason === 'new'
          ? { fr: `Nouveau bon plan : ${product.nameFr}`, en: `New deal: ${product.nameEn}` }
          : { fr: `De retour : ${product.nameFr}`, en: `Back on sale: ${product.nameEn}` },
      body: {
        fr: `${price} au lieu de ${was} chez ${where}.`,
        en: `${price} instead of ${was} at ${where}.`,
      },
      data: { route: `/product/${product.id}`, productId: product.id },
    });
  }
  return users;
}
