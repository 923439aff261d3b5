/** A product as the server lists it: in stock, far from its expiry, at a shop in Douala. */
export function serverProduct(id: string, fr = `Produit ${id}`, en = fr) {
  return {
    id,
    categoryId: 'cat-1',
    organisationId: 'org-1',
    name: { fr, en },
    standardPrice: 2000,
    soldPrice: 1200,
    quantity: 5,
    expirationDate: '2030-01-01T10:00:00Z',
    organisationName: 'Super U',
    organisationCity: 'Douala',
  };
}
