/** A product item as the API sends it inside a cart list. */
export function apiProduct(id: string, stock: number, overrides: Record<string, unknown> = {}) {
  return {
    id,
    categoryId: 'cat-1',
    organisationId: 'org-1',
    organisationName: 'Marché Mokolo',
    organisationCity: 'Yaoundé',
    name: { fr: `Produit ${id}`, en: `Product ${id}` },
    standardPrice: 1000,
    soldPrice: 600,
    quantity: stock,
    expirationDate: '2030-01-01T12:00:00.000Z',
    imageUrls: [],
    ...overrides,
  };
}

/** One element of the server cart list's `data`. */
export function apiCartItem(id: string, quantity: number, stock = 10) {
  return { product: apiProduct(id, stock), quantity };
}
