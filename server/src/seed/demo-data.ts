// The demo catalogue: real cities and neighbourhoods of Cameroon, invented shops and products.
import type { Emblem } from '../images/png.ts';
import type { ShopCategoryCode } from '../organizations/lookups-data.ts';

/**
 * Position and neighbourhoods of one city. There is no id, so a city is known by its name and by
 * its place in DEMO_CITIES, and that place is what SHOPS_PER_CITY relies on.
 */
export interface DemoCity {
  /**
   * Written with its accents, as in Yaoundé and Limbé, so an exact comparison with unaccented
   * input such as Yaounde does not match.
   */
  name: string;
  /**
   * Decimal degrees, positive to the north. The cities here run from 2.9404 (Kribi) to 9.3017
   * (Garoua).
   */
  latitude: number;
  /**
   * Decimal degrees, positive to the east. A range check would not notice a swap with latitude:
   * Douala's 4.0511 and 9.7679 are valid either way round, but the point would land hundreds of
   * kilometres away.
   */
  longitude: number;
  /**
   * Plain names with no coordinates of their own; only the city has a position. Each city lists as
   * many districts as its entry in SHOPS_PER_CITY: eight for Douala, two for Kribi.
   */
  districts: string[];
}

/**
 * The order is part of the data, because SHOPS_PER_CITY is a parallel array matched by position:
 * index 0 gives Douala 8 shops, index 6 gives Kribi 2 and index 7 gives Buea 3. Adding, removing
 * or moving a city without the same change there shifts the counts of the cities after it, and the
 * compiler cannot tell since both are plain arrays. The district lists have the lengths 8, 7, 4,
 * 3, 3, 3, 2 and 3, which also add up to 33, so there is one district for each shop.
 */
export const DEMO_CITIES: DemoCity[] = [
  {
    name: 'Douala',
    latitude: 4.0511,
    longitude: 9.7679,
    districts: [
      'Akwa',
      'Bonanjo',
      'Bonapriso',
      'Deïdo',
      'Bonamoussadi',
      'Makepe',
      'Ndokoti',
      'Logpom',
    ],
  },
  {
    name: 'Yaoundé',
    latitude: 3.848,
    longitude: 11.5021,
    districts: ['Bastos', 'Mvan', 'Essos', 'Mokolo', 'Biyem-Assi', 'Nlongkak', 'Omnisport'],
  },
  {
    name: 'Bafoussam',
    latitude: 5.4781,
    longitude: 10.4176,
    districts: ['Tamdja', 'Djeleng', 'Kouogouo', 'Banengo'],
  },
  {
    name: 'Bamenda',
    latitude: 5.9597,
    longitude: 10.146,
    districts: ['Commercial Avenue', 'Nkwen', 'Up Station'],
  },
  {
    name: 'Garoua',
    latitude: 9.3017,
    longitude: 13.3921,
    districts: ['Roumdé Adjia', 'Yelwa', 'Plateau'],
  },
  {
    name: 'Limbé',
    latitude: 4.0242,
    longitude: 9.2149,
    districts: ['Down Beach', 'Mile 4', 'Bota'],
  },
  { name: 'Kribi', latitude: 2.9404, longitude: 9.9101, districts: ['Mpangou', 'Dombè'] },
  {
    name: 'Buea',
    latitude: 4.156,
    longitude: 9.232,
    districts: ['Molyko', 'Great Soppo', 'Clerks Quarter'],
  },
];

/**
 * One product category with its texts in two languages and the look of its picture. Each field is
 * required, so an entry that lacks a translation, a hue or an emblem does not compile.
 */
export interface DemoCategory {
  /**
   * The key that ties the catalogue together: DEMO_ITEMS uses it as a property name and
   * ShopKind.categories lists it. The two-digit padding makes text order equal numeric order;
   * without it 'cat-10' would sort before 'cat-2'.
   */
  id: string;
  /**
   * French and English sit side by side as separate fields rather than in a translation table, so
   * a change of wording has to be made in both.
   */
  nameFr: string;
  nameEn: string;
  /**
   * A full sentence shown as it stands, unlike the details in DEMO_ITEMS, which are lower-case
   * fragments without a final full stop.
   */
  descriptionFr: string;
  descriptionEn: string;
  /**
   * The ten values lie between 10 and 355 and are all different. Emblems repeat, so the hue is
   * what keeps two categories with the same shape apart: the ring is at 50 for cat-05 and at 175
   * for cat-08.
   */
  hue: number;
  /**
   * Restricted to the Emblem type, so a misspelt shape fails to compile. Seven shapes serve the
   * ten categories; circle, ring and square are each used twice.
   */
  emblem: Emblem;
}

/**
 * The ids run from cat-01 to cat-10 without gaps, and each one has a list under the same key in
 * DEMO_ITEMS and appears in at least one entry of SHOP_KINDS. Keep it so when adding a category:
 * without items it has nothing to sell, and without a shop kind no shop is described as selling
 * it. Renaming an id means changing it in all three places. Give a new category a hue that is not
 * yet taken, above all when its emblem is already in use.
 */
export const DEMO_CATEGORIES: DemoCategory[] = [
  {
    id: 'cat-01',
    nameFr: 'Fruits et légumes',
    nameEn: 'Fruit and vegetables',
    descriptionFr: 'Produits frais du marché, à consommer vite.',
    descriptionEn: 'Fresh market produce, to enjoy soon.',
    hue: 110,
    emblem: 'leaf',
  },
  {
    id: 'cat-02',
    nameFr: 'Boulangerie et pâtisserie',
    nameEn: 'Bakery and pastry',
    descriptionFr: 'Pains, viennoiseries et gâteaux du jour.',
    descriptionEn: "Today's bread, pastries and cakes.",
    hue: 35,
    emblem: 'circle',
  },
  {
    id: 'cat-03',
    nameFr: 'Viandes et volailles',
    nameEn: 'Meat and poultry',
    descriptionFr: 'Découpes fraîches de nos bouchers.',
    descriptionEn: 'Fresh cuts from our butchers.',
    hue: 355,
    emblem: 'diamond',
  },
  {
    id: 'cat-04',
    nameFr: 'Poissons et fruits de mer',
    nameEn: 'Fish and seafood',
    descriptionFr: 'Arrivages du jour, à cuisiner rapidement.',
    descriptionEn: "Today's catch, to cook quickly.",
    hue: 200,
    emblem: 'stripes',
  },
  {
    id: 'cat-05',
    nameFr: 'Produits laitiers',
    nameEn: 'Dairy',
    descriptionFr: 'Lait, yaourts, fromages et beurre.',
    descriptionEn: 'Milk, yogurts, cheese and butter.',
    hue: 50,
    emblem: 'ring',
  },
  {
    id: 'cat-06',
    nameFr: 'Épicerie salée',
    nameEn: 'Savoury groceries',
    descriptionFr: 'Riz, pâtes, conserves et condiments.',
    descriptionEn: 'Rice, pasta, tins and condiments.',
    hue: 20,
    emblem: 'square',
  },
  {
    id: 'cat-07',
    nameFr: 'Épicerie sucrée',
    nameEn: 'Sweet groceries',
    descriptionFr: 'Biscuits, confitures, chocolat et céréales.',
    descriptionEn: 'Biscuits, jams, chocolate and cereals.',
    hue: 320,
    emblem: 'dots',
  },
  {
    id: 'cat-08',
    nameFr: 'Boissons',
    nameEn: 'Drinks',
    descriptionFr: 'Jus, eaux et boissons fraîches.',
    descriptionEn: 'Juices, water and cold drinks.',
    hue: 175,
    emblem: 'ring',
  },
  {
    id: 'cat-09',
    nameFr: 'Plats cuisinés',
    nameEn: 'Ready meals',
    descriptionFr: 'Plats du jour préparés par nos traiteurs.',
    descriptionEn: 'Dishes of the day from our caterers.',
    hue: 10,
    emblem: 'circle',
  },
  {
    id: 'cat-10',
    nameFr: 'Hygiène et santé',
    nameEn: 'Health and hygiene',
    descriptionFr: 'Parapharmacie et soins à date courte.',
    descriptionEn: 'Pharmacy and care products with short dates.',
    hue: 260,
    emblem: 'square',
  },
];

/** [French name, English name, French detail, English detail, standard price in FCFA] */
type Item = [string, string, string, string, number];

/**
 * Products by category id. The key is a plain string, so the compiler does not check that it
 * matches a category; a mistyped key leaves that category without a list. The entries are tuples,
 * where position gives the meaning: the first four values are all strings, so swapping the French
 * and English names still compiles, while a price in the wrong place does not. Prices are whole
 * FCFA amounts, from 250 for a baguette to 6500 for five kilos of rice. The lists differ in
 * length, from 7 drinks to 10 fruits and vegetables, 85 items in all, so code that indexes them
 * must use the length of each list.
 */
export const DEMO_ITEMS: Record<string, Item[]> = {
  'cat-01': [
    [
      'Tomates fraîches (1 kg)',
      'Fresh tomatoes (1 kg)',
      'bien mûres, idéales pour la sauce',
      'ripe, ideal for sauces',
      1200,
    ],
    [
      'Plantains mûrs (régime)',
      'Ripe plantains (bunch)',
      'parfaits pour les alocos',
      'perfect for fried plantain',
      2500,
    ],
    [
      'Ananas pain de sucre',
      'Sugarloaf pineapple',
      'très sucré, à consommer sous deux jours',
      'very sweet, eat within two days',
      1000,
    ],
    ['Avocats (lot de 4)', 'Avocados (pack of 4)', 'prêts à déguster', 'ready to eat', 1500],
    ['Papaye solo', 'Solo papaya', 'chair orangée et fondante', 'soft orange flesh', 800],
    [
      'Mangues (lot de 6)',
      'Mangoes (pack of 6)',
      'juteuses et parfumées',
      'juicy and fragrant',
      1800,
    ],
    ['Feuilles de ndolè lavées', 'Washed ndolè leaves', 'prêtes à cuisiner', 'ready to cook', 700],
    ['Carottes (1 kg)', 'Carrots (1 kg)', 'croquantes, de l’Ouest', 'crunchy, from the West', 900],
    ['Piment frais (sachet)', 'Fresh chilli (bag)', 'fort et parfumé', 'hot and fragrant', 400],
    [
      'Gombo frais (500 g)',
      'Fresh okra (500 g)',
      'tendre, pour la sauce gombo',
      'tender, for okra soup',
      600,
    ],
  ],
  'cat-02': [
    ['Baguette tradition', 'Traditional baguette', 'cuite ce matin', 'baked this morning', 250],
    ['Pain complet (500 g)', 'Wholemeal loaf (500 g)', 'riche en fibres', 'rich in fibre', 900],
    [
      'Croissants au beurre (lot de 4)',
      'Butter croissants (pack of 4)',
      'feuilletés et dorés',
      'flaky and golden',
      1600,
    ],
    [
      'Pains au chocolat (lot de 4)',
      'Pains au chocolat (pack of 4)',
      'chocolat fondant',
      'melting chocolate',
      1800,
    ],
    [
      'Beignets souflés (lot de 10)',
      'Puff-puff doughnuts (pack of 10)',
      'moelleux, du matin',
      'soft, made this morning',
      500,
    ],
    ['Gâteau au chocolat (6 parts)', 'Chocolate cake (6 slices)', 'fait maison', 'home made', 6000],
    ['Tarte aux fruits', 'Fruit tart', 'fruits de saison', 'seasonal fruit', 4500],
    [
      'Pain de mie brioché',
      'Brioche sandwich loaf',
      'idéal pour le petit-déjeuner',
      'ideal for breakfast',
      1500,
    ],
    [
      'Chaussons aux pommes (lot de 3)',
      'Apple turnovers (pack of 3)',
      'pâte feuilletée pur beurre',
      'all-butter puff pastry',
      1500,
    ],
    ['Cake aux bananes', 'Banana cake', 'bananes bien mûres', 'with very ripe bananas', 2500],
  ],
  'cat-03': [
    ['Poulet fermier entier', 'Whole farm chicken', 'élevé en plein air', 'free-range', 5500],
    [
      'Cuisses de poulet (1 kg)',
      'Chicken legs (1 kg)',
      'à griller ou braiser',
      'to grill or braise',
      3500,
    ],
    [
      'Viande de bœuf à braiser (1 kg)',
      'Braising beef (1 kg)',
      'tendre et persillée',
      'tender and marbled',
      4500,
    ],
    ['Côtes de porc (1 kg)', 'Pork chops (1 kg)', 'pour le barbecue', 'for the barbecue', 4000],
    ['Viande hachée (500 g)', 'Minced beef (500 g)', '15 % de matières grasses', '15% fat', 2800],
    [
      'Brochettes de bœuf (lot de 6)',
      'Beef skewers (pack of 6)',
      'marinées aux épices du Nord',
      'marinated in northern spices',
      3000,
    ],
    ['Saucisses fumées (500 g)', 'Smoked sausages (500 g)', 'fumées au bois', 'wood smoked', 2500],
    ['Foie de bœuf (500 g)', 'Beef liver (500 g)', 'frais du jour', 'fresh today', 2000],
    [
      'Chèvre en morceaux (1 kg)',
      'Goat meat pieces (1 kg)',
      'pour le pepper soup',
      'for pepper soup',
      5000,
    ],
  ],
  'cat-04': [
    ['Bar entier (1 kg)', 'Whole sea bass (1 kg)', 'pêché ce matin', 'caught this morning', 4000],
    ['Maquereaux (lot de 3)', 'Mackerel (pack of 3)', 'idéal braisé', 'ideal braised', 2500],
    [
      'Crevettes fraîches (500 g)',
      'Fresh prawns (500 g)',
      'de l’estuaire du Wouri',
      'from the Wouri estuary',
      5000,
    ],
    ['Machoirons fumés', 'Smoked catfish', 'fumés au feu de bois', 'wood-fire smoked', 3000],
    ['Tilapia frais (1 kg)', 'Fresh tilapia (1 kg)', 'vidé et écaillé', 'gutted and scaled', 3500],
    ['Filets de capitaine (500 g)', 'Threadfin fillets (500 g)', 'sans arêtes', 'boneless', 4500],
    ['Sardines fraîches (1 kg)', 'Fresh sardines (1 kg)', 'à griller', 'to grill', 2000],
    ['Calamars nettoyés (500 g)', 'Cleaned squid (500 g)', 'prêts à cuire', 'ready to cook', 4000],
  ],
  'cat-05': [
    ['Yaourt nature (lot de 4)', 'Plain yogurt (pack of 4)', 'onctueux', 'creamy', 1400],
    [
      'Yaourt à boire fraise (1 L)',
      'Strawberry drinking yogurt (1 L)',
      'bien frais',
      'well chilled',
      1800,
    ],
    [
      'Lait frais pasteurisé (1 L)',
      'Fresh pasteurised milk (1 L)',
      'de l’Adamaoua',
      'from Adamawa',
      1200,
    ],
    ['Fromage gouda (250 g)', 'Gouda cheese (250 g)', 'à la coupe', 'freshly cut', 3000],
    [
      'Beurre doux (250 g)',
      'Unsalted butter (250 g)',
      'pour la cuisine et les tartines',
      'for cooking and toast',
      2200,
    ],
    ['Crème fraîche (20 cl)', 'Fresh cream (20 cl)', 'épaisse', 'thick', 1500],
    ['Lait caillé (50 cl)', 'Soured milk (50 cl)', 'à la mode du Nord', 'northern style', 800],
    ['Fromage frais aux herbes', 'Herb cream cheese', 'à tartiner', 'to spread', 2000],
  ],
  'cat-06': [
    [
      'Riz parfumé (5 kg)',
      'Fragrant rice (5 kg)',
      'date courte, qualité intacte',
      'short date, quality intact',
      6500,
    ],
    [
      'Spaghetti (lot de 4 × 500 g)',
      'Spaghetti (4 × 500 g)',
      'emballage abîmé',
      'damaged packaging',
      2400,
    ],
    ['Huile de palme rouge (1 L)', 'Red palm oil (1 L)', 'de Muyuka', 'from Muyuka', 1500],
    [
      'Concentré de tomate (lot de 6)',
      'Tomato paste (pack of 6)',
      'boîtes de 70 g',
      '70 g tins',
      1200,
    ],
    [
      'Sardines à l’huile (lot de 4)',
      'Sardines in oil (pack of 4)',
      'conserves de qualité',
      'quality tins',
      2000,
    ],
    ['Haricots rouges (2 kg)', 'Red beans (2 kg)', 'triés à la main', 'hand sorted', 2500],
    ['Farine de maïs (2 kg)', 'Maize flour (2 kg)', 'pour le couscous', 'for corn fufu', 1600],
    ['Cubes d’assaisonnement (boîte)', 'Stock cubes (box)', 'boîte de 100', 'box of 100', 2500],
    ['Arachides grillées (500 g)', 'Roasted peanuts (500 g)', 'croquantes', 'crunchy', 900],
  ],
  'cat-07': [
    [
      'Biscuits sablés (lot de 3)',
      'Shortbread biscuits (pack of 3)',
      'pur beurre',
      'all butter',
      1500,
    ],
    ['Confiture de goyave', 'Guava jam', 'artisanale', 'hand made', 1800],
    [
      'Chocolat noir 70 % (100 g)',
      'Dark chocolate 70% (100 g)',
      'cacao camerounais',
      'Cameroonian cocoa',
      1500,
    ],
    [
      'Céréales au miel (500 g)',
      'Honey cereal (500 g)',
      'pour le petit-déjeuner',
      'for breakfast',
      2500,
    ],
    [
      'Miel de l’Adamaoua (500 g)',
      'Adamawa honey (500 g)',
      'miel blanc d’Oku',
      'white Oku honey',
      4000,
    ],
    [
      'Chips de plantain (lot de 5)',
      'Plantain chips (pack of 5)',
      'salées et croustillantes',
      'salted and crispy',
      1000,
    ],
    ['Bonbons au gingembre', 'Ginger sweets', 'piquants et doux', 'spicy and sweet', 500],
    [
      'Pâte à tartiner (400 g)',
      'Chocolate spread (400 g)',
      'noisettes et cacao',
      'hazelnut and cocoa',
      3000,
    ],
  ],
  'cat-08': [
    [
      'Jus de foléré (1 L)',
      'Hibiscus juice (1 L)',
      'fait maison, peu sucré',
      'home made, lightly sweet',
      1000,
    ],
    ['Jus de gingembre (1 L)', 'Ginger juice (1 L)', 'bien relevé', 'nicely spicy', 1000],
    [
      'Eau minérale (pack de 6 × 1,5 L)',
      'Mineral water (6 × 1.5 L)',
      'pack abîmé',
      'damaged pack',
      2400,
    ],
    [
      'Jus d’ananas pressé (1 L)',
      'Pressed pineapple juice (1 L)',
      '100 % fruit',
      '100% fruit',
      1500,
    ],
    ['Boisson gazeuse (pack de 6)', 'Soft drinks (pack of 6)', 'date courte', 'short date', 3000],
    [
      'Jus de corossol (50 cl)',
      'Soursop juice (50 cl)',
      'frais et onctueux',
      'fresh and smooth',
      800,
    ],
    ['Lait de coco (40 cl)', 'Coconut milk (40 cl)', 'pour la cuisine', 'for cooking', 1200],
  ],
  'cat-09': [
    [
      'Ndolè aux crevettes (barquette)',
      'Ndolè with prawns (tray)',
      'plat du jour',
      'dish of the day',
      3000,
    ],
    [
      'Poulet DG (portion)',
      'Chicken DG (portion)',
      'plantains et légumes',
      'with plantain and vegetables',
      3500,
    ],
    ['Eru et water fufu', 'Eru with water fufu', 'recette du Sud-Ouest', 'South-West recipe', 2500],
    [
      'Poisson braisé et bâton de manioc',
      'Grilled fish with cassava stick',
      'sauce pimentée',
      'with chilli sauce',
      3000,
    ],
    ['Koki et plantains', 'Koki with plantain', 'cuit à la feuille', 'cooked in leaves', 2000],
    ['Riz sauté au poulet', 'Chicken fried rice', 'portion généreuse', 'generous portion', 2500],
    ['Sauce arachide et riz', 'Peanut stew with rice', 'mijotée', 'slow cooked', 2500],
    ['Salade composée', 'Mixed salad', 'crudités du jour', "today's raw vegetables", 1500],
  ],
  'cat-10': [
    [
      'Savon au karité (lot de 3)',
      'Shea butter soap (pack of 3)',
      'doux pour la peau',
      'gentle on skin',
      1500,
    ],
    [
      'Dentifrice menthe (lot de 2)',
      'Mint toothpaste (pack of 2)',
      'date courte',
      'short date',
      1200,
    ],
    [
      'Crème hydratante (200 ml)',
      'Moisturising cream (200 ml)',
      'à l’aloe vera',
      'with aloe vera',
      3500,
    ],
    [
      'Vitamine C (boîte de 30)',
      'Vitamin C (box of 30)',
      'comprimés à croquer',
      'chewable tablets',
      2500,
    ],
    [
      'Gel hydroalcoolique (500 ml)',
      'Hand sanitiser (500 ml)',
      'flacon pompe',
      'pump bottle',
      2000,
    ],
    ['Couches bébé (paquet de 30)', 'Baby nappies (pack of 30)', 'taille 3', 'size 3', 6000],
    [
      'Lait corporel (400 ml)',
      'Body lotion (400 ml)',
      'au beurre de cacao',
      'with cocoa butter',
      3000,
    ],
    ['Pansements (boîte de 40)', 'Plasters (box of 40)', 'assortis', 'assorted', 1500],
  ],
};

/**
 * A type of shop, with the names its shops can take and the categories they can sell. It is a
 * template and not a shop: city, owner and stock have no place here.
 */
export interface ShopKind {
  /**
   * Typed with the shop category codes of the organizations lookups, so a code that is not in that
   * list is a compile error. It is a different thing from the product category ids below.
   */
  code: ShopCategoryCode;
  /**
   * French trade names only, with no English counterpart as categories and items have. The list is
   * a pool to draw from, not one name per shop.
   */
  names: string[];
  /**
   * Ids from DEMO_CATEGORIES, held as plain strings and therefore not checked by the compiler. The
   * same id may appear under several kinds: cat-07 belongs to both the supermarket and the bakery,
   * cat-08 to both the supermarket and the restaurant.
   */
  categories: string[];
}

/**
 * The categories of a kind decide how many different products it can offer. A supermarket can draw
 * on 10 + 8 + 9 + 8 + 7 + 8 = 50 items, a bakery on 10 + 8 = 18, but a fishmonger only on the 8 of
 * cat-04. The name pools hold 20 names together while SHOPS_PER_CITY asks for 33 shops, so the
 * names alone cannot tell all shops apart and an id has to. The restaurant lists cat-09 before
 * cat-08, so its categories are not in id order.
 */
export const SHOP_KINDS: ShopKind[] = [
  {
    code: 'SUPERMARKET',
    names: ['Supermarché Le Panier', 'Marché Frais', 'Hyper Bon Prix', 'Supérette du Quartier'],
    categories: ['cat-01', 'cat-05', 'cat-06', 'cat-07', 'cat-08', 'cat-10'],
  },
  {
    code: 'BAKERY',
    names: ['Boulangerie La Mie Dorée', 'Pâtisserie Les Délices', 'Boulangerie du Carrefour'],
    categories: ['cat-02', 'cat-07'],
  },
  {
    code: 'BUTCHER',
    names: ['Boucherie du Wouri', 'Boucherie Moderne', 'Boucherie du Marché'],
    categories: ['cat-03'],
  },
  {
    code: 'PHARMACY',
    names: ['Pharmacie de la Cité', 'Pharmacie du Rond-Point'],
    categories: ['cat-10'],
  },
  {
    code: 'FISHMONGER',
    names: ['Poissonnerie du Port', 'Poissonnerie La Marée'],
    categories: ['cat-04'],
  },
  {
    code: 'FRUITS_VEGETABLES',
    names: ['Primeur Mama Ngo', 'Au Jardin Vert'],
    categories: ['cat-01'],
  },
  { code: 'DAIRY', names: ['Crèmerie Adamaoua', 'Laiterie du Plateau'], categories: ['cat-05'] },
  {
    code: 'RESTAURANT',
    names: ['Traiteur Saveurs du Pays', 'Chez Tantine'],
    categories: ['cat-09', 'cat-08'],
  },
];

/** Shops per city, in the order of DEMO_CITIES (33 in all). */
export const SHOPS_PER_CITY = [8, 7, 4, 3, 3, 3, 2, 3];

/**
 * Accounts with fixed ids, because other code refers to them by literal value. The order history
 * is written for usr-demo-1, and its test signs tokens for users 1, 3 and 4: the first is the
 * buyer, the third owns org-001 and the fourth has the pending shop org-pending-1. Changing an id
 * or swapping two users breaks those links without a compile error. The first user's full name is
 * also repeated as the payment holder in the order history, and the third user's first name
 * appears in a chat message there. Phone numbers are in international form, starting with
 * Cameroon's +237.
 */
export const DEMO_USERS = [
  { id: 'usr-demo-1', phoneNumber: '+237690000001', firstName: 'Awa', lastName: 'Mbarga' },
  { id: 'usr-demo-2', phoneNumber: '+237690000002', firstName: 'Jean', lastName: 'Fotso' },
  { id: 'usr-demo-3', phoneNumber: '+237690000003', firstName: 'Clarisse', lastName: 'Ngo Bayiha' },
  { id: 'usr-demo-4', phoneNumber: '+237690000004', firstName: 'Ibrahim', lastName: 'Bello' },
];
