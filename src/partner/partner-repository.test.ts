/*
 * Tests `PartnerRepository` against a stubbed HTTP client and stubbed photo helpers, with the real
 * schema in between. Each test sets the server's answer, calls one repository method, then checks
 * the parsed record, the error or the request that was sent. The call history is shared by the
 * whole file and cleared before each test, which the checks on `mock.calls[0]` and on "not called"
 * depend on.
 */
import { ApiError, apiClient, type ApiResponse } from '@/core/api-client';
import { appendJpeg, compressPhoto } from '@/core/photo-upload';

import { PartnerRepository } from './partner-repository';
import { partnerOrganization } from './testing/partner-organization';

// The actual module is spread first so that `ApiError` and `parseBody` stay real: `mine`
// recognises a 404 with `instanceof ApiError`, and a second copy of the class would not match.
jest.mock('@/core/api-client', () => {
  const actual = jest.requireActual('@/core/api-client');
  return { ...actual, apiClient: { get: jest.fn(), post: jest.fn(), patch: jest.fn() } };
});
// No picture is read here. Compression answers with a fixed path and the append puts a plain
// string in the form, so the tests can follow that path from one helper to the next.
jest.mock('@/core/photo-upload', () => ({
  compressPhoto: jest.fn(async () => 'file:///cache/small.jpg'),
  appendJpeg: jest.fn(async (form: FormData, field: string) => form.append(field, 'jpeg')),
}));

const get = jest.mocked(apiClient.get);
const post = jest.mocked(apiClient.post);
const patch = jest.mocked(apiClient.patch);
const ok = (data: unknown, status = 200): ApiResponse => ({ status, headers: {}, data });
/**
 * An error as the client would throw it for a given HTTP status; `mine` looks at that status alone
 * to tell "no shop" from a real failure.
 */
const failure = (status: number) =>
  new ApiError(`Request failed with status ${status}`, { status, headers: {}, body: null });

// What the server sends: the organisation and two fields the app does not keep.
const serverRecord = {
  ...partnerOrganization({ updatedAt: '2026-07-16T10:00:00.000Z' }),
  ownerUserId: 'usr-1',
  enabled: 1,
};

// Clearing forgets the recorded calls but keeps implementations, so the photo stubs given in the
// mock factory go on working in each test.
beforeEach(() => jest.clearAllMocks());

describe('mine', () => {
  test('keeps the known fields and drops every other one', async () => {
    get.mockResolvedValue(ok(serverRecord));
    const organization = await PartnerRepository.mine();
    expect(organization).not.toHaveProperty('ownerUserId');
    expect(organization).not.toHaveProperty('enabled');
    expect(organization).toMatchObject({ id: 'org-1', status: 'PENDING', categoryCode: 'BAKERY' });
  });

  test('a 404 means no shop; any other failure is passed on', async () => {
    // The `Once` variants queue one rejection each, so the 404 and the 500 reach their own call of
    // `mine`.
    get.mockRejectedValueOnce(failure(404));
    await expect(PartnerRepository.mine()).resolves.toBeNull();
    get.mockRejectedValueOnce(failure(500));
    await expect(PartnerRepository.mine()).rejects.toMatchObject({ status: 500 });
  });

  // `undefined` stands for a missing date and 'demain' for a string that `Date.parse` cannot read;
  // the number 12 is turned down for not being a string.
  test.each([
    ['absent', undefined],
    ['null', null],
    ['not a date', 'demain'],
    ['a number', 12],
  ])('a date that is %s reads as null instead of failing', async (_case, value) => {
    get.mockResolvedValue(ok({ ...serverRecord, createdAt: value, updatedAt: value }));
    await expect(PartnerRepository.mine()).resolves.toMatchObject({
      createdAt: null,
      updatedAt: null,
    });
  });

  test('absent flags and optional fields read as false and null', async () => {
    // The smallest body the schema accepts: id, name and status. The numeric id 7 also shows that
    // ids are converted, giving '7'.
    get.mockResolvedValue(ok({ id: 7, name: 'X', status: 'PENDING' }));
    await expect(PartnerRepository.mine()).resolves.toEqual({
      id: '7',
      name: 'X',
      city: null,
      status: 'PENDING',
      rejectionReason: null,
      profileComplete: false,
      phoneNumber: null,
      address: null,
      latitude: null,
      longitude: null,
      createdAt: null,
      updatedAt: null,
      categoryCode: null,
      businessRegistrationNumber: null,
      idDocumentUploaded: false,
    });
  });

  test('a body without a name or status fails like a bad answer', async () => {
    // The id alone is not enough: name and status are required strings with no fallback, unlike
    // the nullable fields.
    get.mockResolvedValue(ok({ id: 'org-1' }));
    await expect(PartnerRepository.mine()).rejects.toBeInstanceOf(ApiError);
  });
});

test('apply posts the application as JSON', async () => {
  post.mockResolvedValue(ok(serverRecord, 201));
  const application = {
    name: 'Chez Mama',
    categoryCode: null,
    city: 'Douala',
    latitude: 4.05,
    longitude: 9.7,
    phone: '+237699123456',
    address: null,
  };
  await expect(PartnerRepository.apply(application)).resolves.toMatchObject({ id: 'org-1' });
  expect(post).toHaveBeenCalledWith('/organizations/apply', application);
});

test('completeProfile patches the registration number of the shop', async () => {
  patch.mockResolvedValue(ok({ ...serverRecord, businessRegistrationNumber: 'RC/1' }));
  await PartnerRepository.completeProfile('org-1', 'RC/1');
  expect(patch).toHaveBeenCalledWith('/organizations/org-1/complete-profile', {
    businessRegistrationNumber: 'RC/1',
  });
});

describe('uploadIdDocument', () => {
  test('sends the picture compressed to 1200 px as "document" named id-document.jpg', async () => {
    patch.mockResolvedValue(ok({ ...serverRecord, idDocumentUploaded: true }));
    await expect(
      PartnerRepository.uploadIdDocument('org-1', 'file:///big.heic'),
    ).resolves.toMatchObject({ idDocumentUploaded: true });
    expect(compressPhoto).toHaveBeenCalledWith('file:///big.heic', 1200);
    expect(appendJpeg).toHaveBeenCalledWith(
      expect.any(FormData),
      'document',
      'file:///cache/small.jpg',
      'id-document.jpg',
    );
    // The arguments are taken from the recorded call because a `FormData` body is checked by its
    // type, while the path and the options are compared exactly.
    const [path, body, options] = patch.mock.calls[0]!;
    expect(path).toBe('/organizations/org-1/id-document');
    expect(body).toBeInstanceOf(FormData);
    expect(options).toEqual({ headers: { 'Content-Type': 'multipart/form-data' } });
  });

  test('a picture that cannot be compressed fails before anything is sent', async () => {
    // Rejects for this one call only, then the factory's stub applies again. The compression is
    // awaited before the form is built, so its error leaves `uploadIdDocument` with no request
    // made.
    jest.mocked(compressPhoto).mockRejectedValueOnce(new Error('unreadable'));
    await expect(PartnerRepository.uploadIdDocument('org-1', 'file:///x')).rejects.toThrow(
      'unreadable',
    );
    expect(patch).not.toHaveBeenCalled();
  });
});
