import type { ProductDetail } from '@/core/products/types';
import { appendJpeg, compressPhoto } from '@/core/photo-upload';

/** What the product form, or a suspension toggle, hands to the repository. */
export interface PartnerProductInput {
  organisationId: string;
  nameFr: string;
  /** May be empty: the French name is sent in its place. */
  nameEn: string;
  descriptionFr: string;
  descriptionEn: string;
  categoryId: string;
  /** Whole FCFA. */
  standardPrice: number;
  soldPrice: number;
  quantity: number;
  /** ISO-8601 date-time, as typed. */
  expirationDate: string;
  suspended: boolean;
  /** Local picture locations, in the order picked. */
  photoUris: string[];
}

/** Product photos are sent 1200 pixels wide. */
export const PRODUCT_PHOTO_WIDTH = 1200;
export const PRODUCT_PHOTO_FIELD = 'files';

/** Resizes a picked picture to 1200 pixels wide and saves it as a JPEG of quality 0.7. */
export function compressProductPhoto(uri: string): Promise<string> {
  return compressPhoto(uri, PRODUCT_PHOTO_WIDTH);
}

/** The text parts of a product form, in the order the server reads them. */
export function productFormFields(input: PartnerProductInput): [string, string][] {
  const fields: [string, string][] = [
    ['organisationId', input.organisationId],
    ['name', JSON.stringify({ fr: input.nameFr, en: input.nameEn || input.nameFr })],
  ];
  if (input.descriptionFr !== '' || input.descriptionEn !== '') {
    fields.push([
      'description',
      JSON.stringify({ fr: input.descriptionFr, en: input.descriptionEn || input.descriptionFr }),
    ]);
  }
  fields.push(
    ['standardPrice', String(input.standardPrice)],
    ['soldPrice', String(input.soldPrice)],
    ['quantity', String(input.quantity)],
    ['expirationDate', input.expirationDate],
    ['categoryId', input.categoryId],
    ['suspended', input.suspended ? 'true' : 'false'],
  );
  return fields;
}

export interface FormDependencies {
  compress?: (uri: string) => Promise<string>;
  now?: () => number;
}

/**
 * The multipart body of a product: the text parts, then one JPEG part "files" per photo, each
 * compressed in turn (one decoded picture in memory at a time).
 */
export async function buildProductForm(
  input: PartnerProductInput,
  photoUris: readonly string[],
  { compress = compressProductPhoto, now = Date.now }: FormDependencies = {},
): Promise<FormData> {
  const form = new FormData();
  for (const [name, value] of productFormFields(input)) form.append(name, value);
  for (const uri of photoUris) {
    const compressed = await compress(uri);
    await appendJpeg(form, PRODUCT_PHOTO_FIELD, compressed, `product-${now()}.jpg`);
  }
  return form;
}

function firstText(dict: Record<string, string>): string {
  return Object.values(dict).find((text) => text !== '') ?? '';
}

/**
 * The input that writes a product back as it is, with only the suspension flag set: the
 * French name (else any), the English name, both descriptions, the category, prices, stock and
 * expiry of `product`, and no photos.
 */
export function inputFromProduct(product: ProductDetail, suspended: boolean): PartnerProductInput {
  return {
    organisationId: product.organisationId,
    nameFr: product.name.fr || firstText(product.name),
    nameEn: product.name.en ?? '',
    descriptionFr: product.description.fr ?? '',
    descriptionEn: product.description.en ?? '',
    categoryId: product.categoryId,
    standardPrice: product.standardPrice,
    soldPrice: product.soldPrice,
    quantity: product.quantity,
    expirationDate: product.expirationDate ?? '',
    suspended,
    photoUris: [],
  };
}
