/*
 * Drives the partner space over HTTP against a test app with its own picture and private folders,
 * from the application for a shop to its products in the public list. Small helpers build the
 * requests, and the tests then check answers, stored files and, in one place, the database row.
 * Time comes from the app's test clock, so expiry is tested by advancing it and not by waiting.
 * App, folders, applicant and category are made anew before each test, so the tests do not depend
 * on their order.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterEach, beforeEach, describe, test } from 'node:test';
import { buildImageServer } from '../images/image-server.ts';
import { insertCategory } from '../seed/fixtures.ts';
import { signInUser, startTestApp, type SignedInUser, type TestApp } from '../test/harness.ts';
import { JPEG, multipart, PNG, type FilePart } from '../test/market.ts';

const HOUR = 3600_000;

/**
 * A valid application. The failing cases spread it and change one field, so a refusal can be
 * traced to that field.
 */
const APPLICATION = {
  name: 'Épicerie du Port',
  categoryCode: 'GROCERY',
  city: 'Kribi',
  latitude: 2.9391,
  longitude: 9.9073,
  phone: '+237677889900',
  address: 'Quartier Afan Mabe',
};

describe('partner space', () => {
  let t: TestApp;
  let dirs: { imageDir: string; privateDir: string };
  let applicant: SignedInUser;
  let category: string;
  // Both folders sit under one temporary root, which lets the teardown find and delete them
  // together. The app has to start before the user and the category are created, as both go
  // through it.
  beforeEach(async () => {
    const root = fs.mkdtempSync(path.join(os.tmpdir(), 'plimo-partner-'));
    dirs = { imageDir: path.join(root, 'images'), privateDir: path.join(root, 'private') };
    t = await startTestApp(dirs);
    applicant = await signInUser(t, { firstName: 'Mireille', lastName: 'Ngo' });
    category = await insertCategory(t.ctx.db, { nameFr: 'Épicerie', nameEn: 'Grocery' });
  });
  // The app is closed before its folders are deleted. The parent of imageDir is the temporary
  // root, so privateDir goes with it.
  afterEach(async () => {
    await t.close();
    fs.rmSync(path.dirname(dirs.imageDir), { recursive: true, force: true });
  });

  // The body is typed unknown so that malformed applications can be sent as well.
  const apply = (user: SignedInUser, body: unknown = APPLICATION) =>
    t.call({ method: 'POST', path: '/organizations/apply', token: user.accessToken, body });
  const mine = (user: SignedInUser) =>
    t.call({ method: 'GET', path: '/organizations/mine', token: user.accessToken });
  const completeProfile = (user: SignedInUser, orgId: string, businessRegistrationNumber: string) =>
    t.call({
      method: 'PATCH',
      path: `/organizations/${orgId}/complete-profile`,
      token: user.accessToken,
      body: { businessRegistrationNumber },
    });
  /** Sends `form` (a multipart body) as the shop's identity document. */
  const uploadIdDocument = (
    user: SignedInUser,
    orgId: string,
    form: ReturnType<typeof multipart>,
  ) =>
    t.call({
      method: 'PATCH',
      path: `/organizations/${orgId}/id-document`,
      token: user.accessToken,
      body: form.body,
      headers: form.headers,
    });
  // Stands in for the operator's decision: it moves a shop to the given status through the
  // development route, which is called without a token.
  const review = (id: string, status: string, rejectionReason: string | null = null) =>
    t.call({
      method: 'POST',
      path: `/dev/organizations/${id}/review`,
      body: { status, rejectionReason },
    });
  // A complete, valid product form. The values are strings because multipart fields carry text,
  // with name and description as JSON inside. The expiry is 10 hours after the test clock, not the
  // system clock, and `extra` comes last so that a case can replace one field.
  const productFields = (orgId: string, extra: Record<string, string> = {}) => ({
    organisationId: orgId,
    name: JSON.stringify({ fr: 'Poisson braisé', en: 'Grilled fish' }),
    description: JSON.stringify({ fr: 'Bar du jour', en: '' }),
    standardPrice: '5000',
    soldPrice: '3500',
    quantity: '4',
    expirationDate: new Date(t.clock.now().getTime() + 10 * HOUR).toISOString(),
    categoryId: category,
    suspended: 'false',
    ...extra,
  });
  // Creates with POST by default; productId matters for PUT alone. Extra headers are merged after
  // the form's own, so they win when names clash.
  const sendProduct = (
    user: SignedInUser,
    fields: Record<string, string>,
    files: FilePart[] = [],
    method: 'POST' | 'PUT' = 'POST',
    productId = '',
    headers: Record<string, string> = {},
  ) => {
    const form = multipart(fields, files);
    return t.call({
      method,
      path: method === 'POST' ? '/products' : `/products/${productId}`,
      token: user.accessToken,
      body: form.body,
      headers: { ...form.headers, ...headers },
    });
  };
  // The name and the declared type stay those of a JPEG whatever bytes are given, which lets the
  // tests send mislabelled content.
  const jpeg = (bytes = JPEG): FilePart => ({
    field: 'files',
    filename: 'p.jpg',
    contentType: 'image/jpeg',
    bytes,
  });

  test('apply → review → publish: the product is in the public list of its city at once', async () => {
    // Before the first application the user owns no shop, which the route answers with 404.
    assert.equal((await mine(applicant)).status, 404);
    const applied = await apply(applicant);
    assert.equal(applied.status, 201, JSON.stringify(applied.body));
    assert.equal(applied.body.status, 'PENDING');
    assert.equal(applied.body.profileComplete, false);
    assert.deepEqual(
      [applied.body.name, applied.body.city, applied.body.phoneNumber, applied.body.latitude],
      ['Épicerie du Port', 'Kribi', '+237677889900', 2.9391],
    );
    const orgId = applied.body.id as string;
    assert.equal((await apply(applicant)).status, 409, 'one open application at a time');
    // The refusal comes before the form is read, since the user has no approved shop yet.
    assert.equal(
      (await sendProduct(applicant, productFields(orgId))).status,
      403,
      'not approved yet',
    );
    const hidden = await t.call({ method: 'GET', path: '/lookups/organizations?city=Kribi' });
    assert.equal(hidden.body.length, 0, 'a pending shop is not public');

    const rejected = await review(orgId, 'REJECTED', 'Photo illisible');
    assert.equal(rejected.body.status, 'REJECTED');
    assert.equal((await mine(applicant)).body.rejectionReason, 'Photo illisible');
    // A refused shop may be applied for again. The row is updated in place, hence the same id
    // below, the status back to PENDING and the reason gone.
    const again = await apply(applicant, { ...APPLICATION, name: 'Épicerie du Port (bis)' });
    assert.equal(again.status, 201);
    assert.equal(again.body.id, orgId, 'the new application replaces the refused one');
    assert.equal(again.body.status, 'PENDING');
    assert.equal(again.body.rejectionReason, null);

    const approved = await review(orgId, 'APPROVED');
    assert.equal(approved.body.status, 'APPROVED');
    // An approved owner cannot apply again; the 409 now comes from the approved case and no longer
    // from the pending one.
    assert.equal((await apply(applicant)).status, 409);
    const notices = await t.call({
      method: 'GET',
      path: '/notifications/history',
      token: applicant.accessToken,
    });
    // Newest first: the approval is listed before the refusal that preceded it. The two notices
    // also open different screens.
    assert.deepEqual(
      notices.body.data.map((n: { title: string; data: { route: string } }) => [
        n.title,
        n.data.route,
      ]),
      [
        ['Boutique approuvée', '/(modals)/partner/shop'],
        ['Demande refusée', '/(modals)/partner/status'],
      ],
    );

    // The second file holds PNG bytes but still declares image/jpeg, so the .png ending checked
    // below shows that the content decides the extension.
    const created = await sendProduct(applicant, productFields(orgId), [
      jpeg(),
      { ...jpeg(PNG), filename: 'b.png' },
    ]);
    assert.equal(created.status, 201, JSON.stringify(created.body));
    assert.deepEqual(created.body.name, { fr: 'Poisson braisé', en: 'Grilled fish' });
    // The form sent an empty English description, so the French text takes its place.
    assert.deepEqual(created.body.description, { fr: 'Bar du jour', en: 'Bar du jour' });
    assert.equal(created.body.imageUrls.length, 2);
    assert.match(created.body.imageUrls[0], /^uploads\/products\/[0-9a-f-]+\.jpg$/);
    assert.match(created.body.imageUrls[1], /\.png$/);
    // Starts a picture server on the same folder to show that the stored path can be used directly
    // as its URL path.
    const pictures = await buildImageServer(dirs.imageDir);
    const served = await pictures.inject({ method: 'GET', url: `/${created.body.imageUrls[0]}` });
    assert.equal(served.statusCode, 200);
    await pictures.close();

    // Lower case on purpose: the shop was filed under "Kribi", and the search still has to find
    // it.
    const kribi = await t.call({ method: 'GET', path: '/products?city=kribi' });
    assert.deepEqual(
      kribi.body.data.map((p: { id: string }) => p.id),
      [created.body.id],
    );
    const detail = await t.call({ method: 'GET', path: `/products/${created.body.id}` });
    // The product carries the name given in the second application, not the refused one.
    assert.equal(detail.body.organisationName, 'Épicerie du Port (bis)');
  });

  test('verification: registration number and identity document, kept out of the picture server', async () => {
    const orgId = (await apply(applicant)).body.id as string;
    // The outer spaces are there to be trimmed, as the next checks show.
    const rccm = await completeProfile(applicant, orgId, ' RC/KRI/2026/B/0042 ');
    assert.equal(rccm.status, 200);
    assert.equal(rccm.body.businessRegistrationNumber, 'RC/KRI/2026/B/0042');
    // The number alone is not enough; the flag turns true after the document has arrived too.
    assert.equal(rccm.body.profileComplete, false);
    const form = multipart({}, [
      { field: 'document', filename: 'id-document.jpg', contentType: 'image/jpeg', bytes: JPEG },
    ]);
    const upload = await uploadIdDocument(applicant, orgId, form);
    assert.equal(upload.status, 200, JSON.stringify(upload.body));
    assert.equal(upload.body.profileComplete, true);
    assert.equal(upload.body.idDocumentUploaded, true);
    // The path is read from the database because the API gives out just the idDocumentUploaded
    // flag.
    const row = await t.ctx.db
      .selectFrom('organizations')
      .select('id_document_path')
      .where('id', '=', orgId)
      .executeTakeFirstOrThrow();
    const stored = row.id_document_path ?? '';
    // The same relative path is looked up in both folders and then requested over HTTP, so a
    // document written to the wrong place would fail here.
    assert.ok(fs.existsSync(path.join(dirs.privateDir, stored)), 'stored in the private folder');
    assert.ok(!fs.existsSync(path.join(dirs.imageDir, stored)), 'absent from the picture folder');
    const pictures = await buildImageServer(dirs.imageDir);
    assert.equal((await pictures.inject({ method: 'GET', url: `/${stored}` })).statusCode, 404);
    await pictures.close();
    // Searches the whole answer as text, so the path would be found under whatever key it
    // appeared.
    assert.ok(!JSON.stringify(upload.body).includes(stored), 'the path is never handed out');
  });

  test('the owner updates and suspends; own products listed through ORG include suspended and expired', async () => {
    const orgId = (await apply(applicant)).body.id as string;
    await review(orgId, 'APPROVED');
    const id = (await sendProduct(applicant, productFields(orgId), [jpeg()])).body.id as string;
    // Has no picture and a French name only; the English name may be left out. It gets the same 10
    // hour expiry as the first product.
    const other = (
      await sendProduct(
        applicant,
        productFields(orgId, { name: JSON.stringify({ fr: 'Crevettes' }) }),
      )
    ).body.id as string;
    // Both products expire 10 hours after the start, so at 11 hours they have been expired for one
    // hour.
    t.clock.advance(11 * HOUR);
    // A new token after the jump keeps the calls below independent of how long the first one
    // lasts.
    applicant.accessToken = await t.ctx.tokens.signAccessToken(applicant.userId);
    // The org header asks for the shop's own products, where suspended and expired ones stay
    // visible; the public list further down is asked by city.
    const listed = await t.call({
      method: 'GET',
      path: '/products?page=0&size=30',
      token: applicant.accessToken,
      headers: { org: orgId },
    });
    assert.equal(listed.status, 200);
    const expired = listed.body.data.find((p: { id: string }) => p.id === id);
    assert.ok(expired, 'an expired product stays in the partner’s list');

    // The suspension toggle sends the product back as listed, its passed expiry included.
    const fields = productFields(orgId, {
      expirationDate: expired.expirationDate,
      suspended: 'true',
    });
    // Sent with no files, which leaves the existing picture in place. The passed expiry is
    // accepted because it equals the stored one.
    const suspended = await sendProduct(applicant, fields, [], 'PUT', id);
    assert.equal(suspended.status, 200, JSON.stringify(suspended.body));
    assert.equal(suspended.body.suspended, true);
    assert.equal(suspended.body.imageUrls.length, 1, 'pictures kept');
    // The stored expiry lies 1 hour in the past and this one 2 hours, so it counts as a change and
    // has to be in the future.
    const moved = await sendProduct(
      applicant,
      productFields(orgId, {
        expirationDate: new Date(t.clock.now().getTime() - 2 * HOUR).toISOString(),
      }),
      [],
      'PUT',
      id,
    );
    assert.equal(moved.status, 400, 'a new expiry must be in the future');

    // The product had no pictures, so the one sent here becomes its first. The new expiry, 5 hours
    // ahead, puts it back on sale.
    const revived = await sendProduct(
      applicant,
      productFields(orgId, {
        expirationDate: new Date(t.clock.now().getTime() + 5 * HOUR).toISOString(),
      }),
      [jpeg()],
      'PUT',
      other,
    );
    assert.equal(revived.status, 200);
    assert.equal(revived.body.imageUrls.length, 1);
    const again = await t.call({
      method: 'GET',
      path: '/products',
      token: applicant.accessToken,
      headers: { org: orgId },
    });
    // Both products count for the owner, the suspended and expired one included.
    assert.equal(again.body.totalItems, 2);
    assert.ok(
      again.body.data.some((p: { id: string; suspended: boolean }) => p.id === id && p.suspended),
    );
    // The public sees the revived product alone; the other is both suspended and expired.
    const publicList = await t.call({ method: 'GET', path: '/products?city=Kribi' });
    assert.deepEqual(
      publicList.body.data.map((p: { id: string }) => p.id),
      [other],
    );
  });

  test('bad bodies and bad uploads are answered 4xx with a message', async () => {
    // The shop is approved first; otherwise the product cases would stop at 403 before their form
    // was looked at.
    const orgId = (await apply(applicant)).body.id as string;
    await review(orgId, 'APPROVED');
    const past = new Date(t.clock.now().getTime() - 60_000).toISOString();
    const gif = Buffer.from('GIF89a\x01\x00\x01\x00', 'binary');
    // Begins with a real JPEG, so the type is right and the size alone can refuse it: 5 MiB of
    // zeros plus the JPEG's own bytes is just over the limit.
    const big = Buffer.concat([JPEG, Buffer.alloc(5 * 1024 * 1024, 0)]);
    // Each entry holds a label, the fields, the files, the expected status and a pattern for the
    // French message. Matching the message proves that the intended rule refused the form and not
    // some other one with the same status.
    const productCases: [string, Record<string, string>, FilePart[], number, RegExp][] = [
      [
        'no French name',
        productFields(orgId, { name: JSON.stringify({ fr: '  ', en: 'Fish' }) }),
        [],
        400,
        /nom \(français\)/,
      ],
      ['name not JSON', productFields(orgId, { name: 'Poisson' }), [], 400, /objet JSON/],
      ['deal price 0', productFields(orgId, { soldPrice: '0' }), [], 400, /prix soldé/],
      [
        'deal price above standard',
        productFields(orgId, { soldPrice: '6000' }),
        [],
        400,
        /ne peut pas dépasser/,
      ],
      [
        'letters as price',
        productFields(orgId, { standardPrice: 'abc' }),
        [],
        400,
        /prix standard/,
      ],
      ['negative stock', productFields(orgId, { quantity: '-1' }), [], 400, /quantité/],
      ['fractional stock', productFields(orgId, { quantity: '1.5' }), [], 400, /quantité/],
      ['expiry passed', productFields(orgId, { expirationDate: past }), [], 400, /dans le futur/],
      [
        'expiry not a date',
        productFields(orgId, { expirationDate: 'demain' }),
        [],
        400,
        /ISO-8601/,
      ],
      [
        'unknown category',
        productFields(orgId, { categoryId: 'cat-nope' }),
        [],
        400,
        /Catégorie introuvable/,
      ],
      [
        'suspended not a flag',
        productFields(orgId, { suspended: 'maybe' }),
        [],
        400,
        /true ou false/,
      ],
      [
        'GIF picture',
        productFields(orgId),
        [{ ...jpeg(gif), filename: 'x.jpg' }],
        400,
        /JPEG ou PNG/,
      ],
      ['text named .jpg', productFields(orgId), [jpeg(Buffer.from('hello'))], 400, /JPEG ou PNG/],
      ['picture over 5 MB', productFields(orgId), [jpeg(big)], 413, /5 Mo au plus/],
    ];
    for (const [label, fields, files, status, message] of productCases) {
      const res = await sendProduct(applicant, fields, files);
      assert.equal(res.status, status, `${label}: ${JSON.stringify(res.body)}`);
      assert.match(res.body.message, message, label);
    }
    // The folder may not exist if nothing was stored, which counts as empty.
    const uploaded = fs.existsSync(path.join(dirs.imageDir, 'uploads/products'))
      ? fs.readdirSync(path.join(dirs.imageDir, 'uploads/products'))
      : [];
    assert.deepEqual(uploaded, [], 'refused forms store no picture');
    // The same valid fields sent as plain JSON: the body format is what gets refused.
    const json = await t.call({
      method: 'POST',
      path: '/products',
      token: applicant.accessToken,
      body: productFields(orgId),
    });
    assert.equal(json.status, 400);
    assert.match(json.body.message, /multipart/);

    // The over-size document gets 413 and the wrong type 400, the same split as for product
    // pictures.
    const docCases: [string, Buffer, number][] = [
      ['text file', Buffer.from('not a picture'), 400],
      ['over 5 MB', big, 413],
    ];
    for (const [label, bytes, status] of docCases) {
      const form = multipart({}, [
        { field: 'document', filename: 'id-document.jpg', contentType: 'image/jpeg', bytes },
      ]);
      const res = await uploadIdDocument(applicant, orgId, form);
      assert.equal(res.status, status, label);
      assert.ok(res.body.message, label);
    }
    // A proper multipart form with a text field but no file, so the missing document is the cause
    // and not the format.
    const noDocument = multipart({ note: 'rien' });
    const missing = await uploadIdDocument(applicant, orgId, noDocument);
    assert.equal(missing.status, 400);
    assert.match(missing.body.message, /document/);

    // A second user without a shop, so that the 404 after the loop can show that nothing was
    // stored.
    const other = await signInUser(t);
    // Phone and category fail on the handler's own checks with a French message; the others fail
    // on the body schema, whose message names the field.
    const applyCases: [string, unknown, RegExp][] = [
      ['phone without +237', { ...APPLICATION, phone: '677889900' }, /Numéro invalide/],
      ['phone not starting with 6', { ...APPLICATION, phone: '+237277889900' }, /Numéro invalide/],
      ['latitude 91', { ...APPLICATION, latitude: 91 }, /latitude/],
      ['longitude -181', { ...APPLICATION, longitude: -181 }, /longitude/],
      ['blank name', { ...APPLICATION, name: '   ' }, /name/],
      [
        'unknown shop category',
        { ...APPLICATION, categoryCode: 'CASINO' },
        /Catégorie de boutique inconnue/,
      ],
    ];
    for (const [label, body, message] of applyCases) {
      const res = await apply(other, body);
      assert.equal(res.status, 400, label);
      assert.match(res.body.message, message, label);
    }
    assert.equal((await mine(other)).status, 404, 'no refused application was stored');
    // One character, below the minimum of 3.
    const rccm = await completeProfile(applicant, orgId, 'x');
    assert.equal(rccm.status, 400);
  });
});
