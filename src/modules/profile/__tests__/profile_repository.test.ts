/*
 * Checks both directions of the profile repository: the requests it sends and how it reads the
 * replies. The two body builders are called directly, while the repository comes from a test
 * container whose HTTP adapter is a fake server that records requests. Multipart forms are
 * flattened into plain lists so that names, types, bytes and order can be compared.
 */
import { fakeServer, type FakeReply } from '@/testing/fake_adapter';
import { makeTestContainer } from '@/testing/test_container';

import {
  openingBalanceBody,
  profileRepositoryProvider,
  profileUpdateForm,
  type ProfileUpdate,
} from '../data/profile_repository';

/**
 * The /api path belongs to the base but not to the expected media links, so the link rows also
 * prove that toProfile keeps only the origin.
 */
const BASE = 'http://127.0.0.1:8000/api';

/**
 * Each request gets the same reply. The default is an envelope with an empty map, which reads as a
 * profile of defaults.
 */
function setUp(reply: FakeReply = { data: { data: {} } }) {
  const server = fakeServer(() => reply);
  const { container } = makeTestContainer({ api: { baseUrl: BASE, adapter: server.adapter } });
  return { server, repo: container.read(profileRepositoryProvider) };
}

/**
 * A file part is written out as name, type and byte numbers, so toEqual compares its content too.
 */
type Entry = [string, string | { name: string; type: string; bytes: number[] }];

async function entriesOf(form: FormData): Promise<Entry[]> {
  const out: Entry[] = [];
  // Awaiting inside the loop, one part at a time, keeps the entries in the order they were
  // appended, which the comparisons rely on.
  for (const [k, v] of form as unknown as Iterable<[string, string | File]>) {
    out.push([
      k,
      typeof v === 'string'
        ? v
        : { name: v.name, type: v.type, bytes: [...new Uint8Array(await v.arrayBuffer())] },
    ]);
  }
  return out;
}

/**
 * The empty email is matched by an empty entry in TEXT_ENTRIES: a cleared text must still be sent,
 * not left out.
 */
const texts: ProfileUpdate = {
  name: 'Rahim',
  email: '',
  dateOfBirth: '1990-05-01',
  bio: 'shop',
  secondaryPhone: '01800000000',
  address: 'Dhaka',
  removePhoto: false,
  removeSignature: false,
};
const TEXT_ENTRIES: Entry[] = [
  ['name', 'Rahim'],
  ['email', ''],
  ['date_of_birth', '1990-05-01'],
  ['profile_bio', 'shop'],
  ['profile_phone_secondary', '01800000000'],
  ['profile_address', 'Dhaka'],
];

describe('profileUpdateForm', () => {
  // A row's after lists only what follows the six texts. An unset flag must be absent, not sent as
  // '0'.
  it.each<{ name: string; update: ProfileUpdate; after: Entry[] }>([
    { name: 'the six texts alone', update: texts, after: [] },
    {
      name: 'empty byte lists send no file parts',
      update: { ...texts, photoBytes: new Uint8Array(), signatureBytes: new Uint8Array() },
      after: [],
    },
    {
      name: 'flags, then the photo under its own name, then the signature',
      update: {
        ...texts,
        removePhoto: true,
        removeSignature: true,
        photoBytes: new Uint8Array([1, 2, 3]),
        photoFileName: 'me.PNG',
        signatureBytes: new Uint8Array([9]),
      },
      after: [
        ['remove_photo', '1'],
        ['remove_signature', '1'],
        ['photo', { name: 'me.PNG', type: 'image/png', bytes: [1, 2, 3] }],
        ['signature', { name: 'signature.png', type: 'image/png', bytes: [9] }],
      ],
    },
    {
      name: 'a photo without a file name is photo.jpg',
      update: { ...texts, photoBytes: new Uint8Array([5]), photoFileName: '' },
      after: [['photo', { name: 'photo.jpg', type: 'image/jpeg', bytes: [5] }]],
    },
  ])('$name', async ({ update, after }) => {
    // The comparison includes order. The photo's type follows its file name whatever the case, so
    // 'me.PNG' gives image/png, and an empty name falls back to photo.jpg before the type is
    // looked up.
    expect(await entriesOf(profileUpdateForm(update))).toEqual([...TEXT_ENTRIES, ...after]);
  });
});

describe('ProfileRepository', () => {
  it('posts the form to /me/profile and maps the reply', async () => {
    const { server, repo } = setUp({ data: { data: { name: 'Rahim', role: 'admin' } } });
    const p = await repo.updateProfile({ ...texts, removePhoto: true });
    const req = server.requests[0];
    expect([req.method, req.url]).toEqual(['post', '/me/profile']);
    // Only the key is checked; the form's full content is covered by the profileUpdateForm rows.
    expect((await entriesOf(req.data as FormData)).map(([k]) => k)).toContain('remove_photo');
    expect([p.name, p.role]).toEqual(['Rahim', 'admin']);
  });

  it.each([
    ['/storage/p.jpg', 'http://127.0.0.1:8000/storage/p.jpg'],
    ['storage/p.jpg', 'http://127.0.0.1:8000/storage/p.jpg'],
    ['https://cdn.example.com/p.jpg', 'https://cdn.example.com/p.jpg'],
    ['', ''],
    [undefined, undefined],
  ])('makes the media link %j absolute on the client’s server: %j', async (path, url) => {
    // The same path goes into both members, so each row covers photo and signature. An empty or
    // absent link must pass through unchanged instead of turning into the bare origin.
    const { server, repo } = setUp({
      data: { data: { profile_photo_url: path, signature_url: path } },
    });
    const p = await repo.fetchProfile();
    expect(server.requests[0].url).toBe('/me/profile');
    expect([p.profilePhotoUrl, p.signatureUrl]).toEqual([url, url]);
  });

  it.each([
    ['no data member', {}],
    ['a null data member', { data: null }],
  ])('reads a reply with %s as an empty profile', async (_, body) => {
    // toProfile replaces null or missing data with an empty map, so these values are the defaults
    // of UserProfile.fromJson.
    const p = await setUp({ data: body }).repo.fetchProfile();
    expect([p.id, p.role, p.mobileNumber]).toEqual([0, 'user', '']);
  });

  it.each([
    ['a body that is no map', '<html>oops</html>'],
    ['a data list', { data: [] }],
    ['a mistyped member', { data: { name: 42 } }],
  ])('fails on %s', async (_, body) => {
    // An empty list is not null, so the empty-map fallback does not apply and the call rejects
    // instead of yielding a blank profile.
    await expect(setUp({ data: body }).repo.fetchProfile()).rejects.toThrow(TypeError);
  });

  it.each([
    [0, 500, { cash: 0, bank: 500 }],
    [1200, 0, { cash: 1200 }],
  ])('posts the opening balance cash %p bank %p as JSON', async (cash, bank, body) => {
    // Cash is sent even at 0, while a bank amount of 0 leaves its key out.
    const { server, repo } = setUp({ data: { data: {} } });
    await repo.saveOpeningBalance(cash, bank);
    const req = server.requests[0];
    expect([req.method, req.url]).toEqual(['post', '/me/opening-balance']);
    expect(req.headers.getContentType()).toMatch(/^application\/json/);
    // The body reaches the adapter already serialised, so it is parsed back before comparing.
    expect(JSON.parse(req.data as string)).toEqual(body);
  });
});

describe('openingBalanceBody', () => {
  it.each([
    ['0', '', undefined],
    ['', '', undefined],
    ['', '500', { cash: 0, bank: 500 }],
    ['1200', '0', { cash: 1200 }],
    [' 12.50 ', 'abc', { cash: 12.5 }],
    ['abc', '1e3', { cash: 0, bank: 1000 }],
    ['-5', '', undefined],
    // Texts a number reader would take but that are no typed amount.
    ['Infinity', '0x10', undefined],
  ])('cash %j, bank %j → %j', (cash, bank, body) => {
    // Unreadable text counts as 0, so ' 12.50 ' with 'abc' gives cash 12.5 and no bank. '-5' does
    // parse, but neither amount is above zero, so nothing is to be sent. '0x10' must fail the
    // decimal pattern, since Number would read it as 16.
    expect(openingBalanceBody(cash, bank)).toEqual(body);
  });
});
