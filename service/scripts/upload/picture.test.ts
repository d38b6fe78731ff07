/** @vitest-environment node */
import { describe, expect, it } from 'vitest';
import { memberinfo } from '../../../src/api/my2021.ts';
import { uploadheadPath, uploadPath } from '../../../src/api/upload.ts';
import { findMember, MAX_STORED_PICTURES, signIn, type ServiceState } from '../../state.ts';
import { MAX_PICTURE_BYTES } from './picture.ts';
import { serviceClient } from '../../testClient.ts';

/**
 * The service builds a picture's absolute address from the request, so the returned url is
 * expected to begin with this origin.
 */
const HOST = 'http://127.0.0.1:5173';

/**
 * Number arrays pass through as they are and strings give one byte per character, so strings here
 * must stay within single-byte characters. For example `bytes([0, 16], 'JF', [0])` gives the five
 * bytes 0, 16, 74, 70, 0.
 */
const bytes = (...parts: (number[] | string)[]) =>
  new Uint8Array(parts.flatMap((p) => (typeof p === 'string' ? [...p].map((c) => c.charCodeAt(0)) : p)));

/** The first bytes of each kind, followed by a little filler: enough for the service's check. */
const PNG = bytes([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a], [0, 0, 0, 13], 'IHDR', [1, 2, 3]);
/**
 * The service compares just the first three bytes of a JPEG; the rest is filler.
 */
const JPEG = bytes([0xff, 0xd8, 0xff, 0xe0], [0, 16], 'JFIF', [0]);
/**
 * The six letters are the whole check for a GIF, and the service takes 'GIF87a' as well.
 */
const GIF = bytes('GIF89a', [1, 0, 1, 0, 0]);
/**
 * A WebP needs 'RIFF' at offset 0 and 'WEBP' at offset 8. The four length bytes between them are
 * not looked at, so 26 need not match the real size.
 */
const WEBP = bytes('RIFF', [26, 0, 0, 0], 'WEBPVP8 ', [1, 2]);
/**
 * Its bytes start like none of the accepted kinds, so it is refused whatever type is declared for
 * it.
 */
const SVG = bytes('<svg xmlns="http://www.w3.org/2000/svg"><script>alert(1)</script></svg>');

/**
 * One file part of the form. Without `name` it goes under 'file', the part the service reads;
 * `type` is what the sender claims, which may disagree with `data`.
 */
interface Part {
  name?: string;
  data: Uint8Array<ArrayBuffer>;
  type: string;
}

/**
 * Builds the multipart POST for both upload calls: the path defaults to the plain upload, and the
 * avatar tests pass their own. A null `file` leaves the part out altogether, which is a different
 * case from an empty file.
 */
function uploadRequest(
  file: Part | null,
  fields: Record<string, string> = {},
  headers = {},
  path = uploadPath(),
): Request {
  const form = new FormData();
  for (const [k, v] of Object.entries(fields)) form.append(k, v);
  // The blob's type becomes the declared type of the part. The file name 'picture' has no
  // extension on purpose of the check: the service takes the extension from the bytes it
  // recognises.
  if (file) form.append(file.name ?? 'file', new Blob([file.data], { type: file.type }), 'picture');
  // No Content-Type is set here, because `Request` derives it from the form together with the
  // boundary. A hand-written one would lack the boundary and the service could not split the body.
  return new Request(`${HOST}/api/${path}`, { method: 'POST', body: form, headers });
}

/**
 * `JSON.parse` throws on anything else, so each call also checks that the reply is JSON, refusals
 * included.
 */
async function upload(service: (r: Request) => Promise<Response>, request: Request) {
  const response = await service(request);
  // The reply is read as text and parsed by the caller, as the app does.
  return { status: response.status, body: JSON.parse(await response.text()) as Record<string, unknown> };
}

describe('upload', () => {
  // The columns are test name, bytes, declared type and served type. The third row shows why the
  // last two are separate: 'image/jpg' is accepted, but the picture is served as 'image/jpeg', the
  // type of the kind its bytes matched.
  it.each<[string, Uint8Array<ArrayBuffer>, string, string]>([
    ['png', PNG, 'image/png', 'image/png'],
    ['jpeg', JPEG, 'image/jpeg', 'image/jpeg'],
    ['jpeg declared as image/jpg', JPEG, 'image/jpg', 'image/jpeg'],
    ['gif', GIF, 'image/gif', 'image/gif'],
    ['webp', WEBP, 'image/webp', 'image/webp'],
  ])('stores a %s and serves the same bytes back under its url', async (_, data, declared, served) => {
    const { service, get } = serviceClient();
    const { status, body } = await upload(service, uploadRequest({ data, type: declared }, { user: 'test' }));
    expect(status).toBe(200);
    // The exact key list matters: a successful plain upload answers a bare url without the
    // `serverResult` envelope that refusals carry.
    expect(Object.keys(body)).toEqual(['url']);
    const url = String(body.url);
    expect(url.startsWith(`${HOST}/api/uploads/`)).toBe(true);

    const picture = await get(new URL(url).pathname);
    expect(picture.status).toBe(200);
    expect(picture.headers.get('Content-Type')).toBe(served);
    // This header keeps a browser from guessing another type out of the uploaded bytes.
    expect(picture.headers.get('X-Content-Type-Options')).toBe('nosniff');
    expect(new Uint8Array(await picture.arrayBuffer())).toEqual(data);
  });

  it('takes uploads with or without AuthHeaders, each under its own address', async () => {
    const { service } = serviceClient();
    const a = await upload(service, uploadRequest({ data: PNG, type: 'image/png' }));
    const b = await upload(
      service,
      uploadRequest({ data: PNG, type: 'image/png' }, {}, { Auth: 'x', Username: 'y' }),
    );
    // The headers of the second upload name no real session and it still succeeds, since the plain
    // upload never looks at them.
    expect([a.status, b.status]).toEqual([200, 200]);
    // The id is a random key and not a hash of the content, so the same bytes sent twice get two
    // addresses.
    expect(a.body.url).not.toBe(b.body.url);
  });

  // A missing or empty part is answered with 400 before any type is looked at. After that both the
  // bytes and the declared type must be acceptable: the SVG declared as png fails on its bytes,
  // the png declared as text on its declaration, both with 415.
  it.each<[string, Part | null, number]>([
    ['an SVG', { data: SVG, type: 'image/svg+xml' }, 415],
    ['an SVG declared as png', { data: SVG, type: 'image/png' }, 415],
    ['png bytes declared as text', { data: PNG, type: 'text/plain' }, 415],
    ['a text file', { data: bytes('hello'), type: 'text/plain' }, 415],
    ['an empty file', { data: new Uint8Array(0), type: 'image/png' }, 400],
    ['a picture under another part name', { name: 'image', data: PNG, type: 'image/png' }, 400],
    ['no file at all', null, 400],
  ])('refuses %s with a non-2xx JSON reply without url, storing nothing', async (_, file, status) => {
    const { service, state } = serviceClient();
    const reply = await upload(service, uploadRequest(file, { user: 'test' }));
    expect(reply.status).toBe(status);
    expect(reply.body).not.toHaveProperty('url');
    expect(reply.body).toHaveProperty('serverResult.resultMessage');
    // The state is read directly, because a reply without a url would not show that a picture had
    // been kept.
    expect(state.uploads.size).toBe(0);
  });

  it('refuses a picture over 10 MB and a body that is not multipart', async () => {
    const { service, state } = serviceClient();
    // One byte over the limit: 10 × 1024 × 1024 + 1 = 10485761. The multipart wrapping fits in the
    // extra 64 KB allowed for the body, so the body is read to its end and it is the check on the
    // file's own size that answers 413.
    const big = new Uint8Array(MAX_PICTURE_BYTES + 1);
    // With a valid PNG start, size is the only ground left for a refusal.
    big.set(PNG);
    const tooBig = await upload(service, uploadRequest({ data: big, type: 'image/png' }));
    expect(tooBig).toEqual({
      status: 413,
      body: { serverResult: { resultCode: 413, resultMessage: '图片不能超过10M' } },
    });
    // The content type is checked before the body is read, so this gets 415 and not the 400 of a
    // form without a file.
    const asJson = await upload(
      service,
      new Request(`${HOST}/api/${uploadPath()}`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: '{"file":"x"}',
      }),
    );
    expect(asJson.status).toBe(415);
    expect(asJson.body).not.toHaveProperty('url');
    expect(state.uploads.size).toBe(0);
  });

  it('keeps at most the newest pictures: the oldest address stops answering', async () => {
    const { service, get } = serviceClient();
    const urls: string[] = [];
    // The `<=` makes one upload more than the store holds, so exactly one picture is pushed out.
    // With a limit of 3 it would send 4: index 0 is gone, while 1 and 3 still answer.
    for (let i = 0; i <= MAX_STORED_PICTURES; i++) {
      // Each upload is awaited before the next, so the order of `urls` is the order of storing.
      urls.push(String((await upload(service, uploadRequest({ data: GIF, type: 'image/gif' }))).body.url));
    }
    expect((await get(new URL(urls[0]).pathname)).status).toBe(404);
    expect((await get(new URL(urls[1]).pathname)).status).toBe(200);
    expect((await get(new URL(urls[MAX_STORED_PICTURES]).pathname)).status).toBe(200);
  });

  it('reset forgets the pictures', async () => {
    const { service, get } = serviceClient();
    const { body } = await upload(service, uploadRequest({ data: PNG, type: 'image/png' }));
    await service(new Request(`${HOST}/__service/reset`, { method: 'POST' }));
    expect((await get(new URL(String(body.url)).pathname)).status).toBe(404);
  });

  // The first and third paths have the right form but no stored picture behind them; the second
  // fails the path pattern itself. The answer is the same.
  it.each([
    ['an unknown id', `/api/uploads/${'0'.repeat(32)}.png`],
    ['a name that is not an id', '/api/uploads/picture.png'],
    ['the thumbnail of an unknown id', `/api/uploads/${'0'.repeat(32)}.png.thumb.svg`],
  ])('answers 404 for %s', async (_, path) => {
    expect((await serviceClient().get(path)).status).toBe(404);
  });

  it('serves a stored picture only under its own kind', async () => {
    const { service, get } = serviceClient();
    const { body } = await upload(service, uploadRequest({ data: PNG, type: 'image/png' }));
    const path = new URL(String(body.url)).pathname;
    // The id is right and only the extension is wrong: the service compares it with the kind of
    // the stored picture, for the thumbnail address too.
    expect((await get(path.replace(/\.png$/, '.gif'))).status).toBe(404);
    expect((await get(`${path.replace(/\.png$/, '.gif')}.thumb.svg`)).status).toBe(404);
  });

  // A card's case photos are named as thumbnails (the picture's address + ".thumb." + a kind) in its grid.
  it.each(['.thumb.svg', '.thumb.jpg'])(
    'serves a stored picture under its thumbnail address %s',
    async (suffix) => {
      const { service, get } = serviceClient();
      const { body } = await upload(service, uploadRequest({ data: PNG, type: 'image/png' }));
      const thumb = await get(`${new URL(String(body.url)).pathname}${suffix}`);
      expect(thumb.status).toBe(200);
      // No smaller picture is made: the thumbnail address returns the original bytes and type, so
      // even '.thumb.jpg' answers 'image/png' here.
      expect(thumb.headers.get('Content-Type')).toBe('image/png');
      expect(new Uint8Array(await thumb.arrayBuffer())).toEqual(PNG);
    },
  );
});

describe('uploadhead', () => {
  const DEMO = '13800138000';
  const OTHER = '13912345678';
  // The avatar script finds the member by user id, not by the phone number used as username.
  const avatarOf = (userid: string) => `/api/avatar/show.php?userid=${userid}&size=large`;

  /** The headers of `username` signed in. */
  function signedIn(state: ServiceState, username: string) {
    // Opens the session directly in the state instead of going through the login call. The `!`
    // requires a username that the seed contains.
    return { Auth: signIn(findMember(state, username)!), Username: username };
  }

  function headUpload(file: Part | null, fields: Record<string, string>, headers: Record<string, string>) {
    return uploadRequest(file, fields, headers, uploadheadPath());
  }

  it('stores the picture as the avatar of the member of the headers, whatever the field says', async () => {
    const { service, state, call, get } = serviceClient();
    const headers = signedIn(state, DEMO);
    // Read before the upload, because the form below names this other member and his avatar must
    // come out unchanged.
    const before = findMember(state, OTHER)!.headimageurl;
    const reply = await upload(
      service,
      headUpload({ data: PNG, type: 'image/png' }, { username: OTHER }, headers),
    );
    expect(reply.status).toBe(200);
    expect(reply.body).toMatchObject({ serverResult: { resultCode: 200 } });

    // Reading the profile through the API shows that the new address reaches the app, not just the
    // state.
    const info = await call(memberinfo, { username: DEMO }, headers);
    const address = String(info.memberinfo?.headimageurl);
    expect(address).toBe(reply.body.url);
    expect(findMember(state, OTHER)!.headimageurl).toBe(before);
    // The stored picture and the avatar script both serve it; the script's address never changes, so it is not cached.
    const [stored, avatar] = [await get(new URL(address).pathname), await get(avatarOf('10001'))];
    expect(new Uint8Array(await stored.arrayBuffer())).toEqual(PNG);
    expect(avatar.headers.get('Content-Type')).toBe('image/png');
    expect(avatar.headers.get('Cache-Control')).toBe('no-cache');
    expect(new Uint8Array(await avatar.arrayBuffer())).toEqual(PNG);
    // SVG is never accepted as an upload, so this type tells that the script drew the seeded
    // picture.
    expect((await get(avatarOf('10002'))).headers.get('Content-Type')).toBe('image/svg+xml');
  });

  // The headers are a function of the state because a valid key exists only in the state where the
  // sign-in took place, and each row creates its own.
  it.each<[string, Part | null, (state: ServiceState) => Record<string, string>, number]>([
    ['without AuthHeaders', { data: PNG, type: 'image/png' }, () => ({}), 401],
    [
      'with a key that is not current',
      { data: PNG, type: 'image/png' },
      () => ({ Auth: 'old', Username: DEMO }),
      401,
    ],
    ['an SVG', { data: SVG, type: 'image/svg+xml' }, (state) => signedIn(state, DEMO), 415],
    ['no file', null, (state) => signedIn(state, DEMO), 400],
  ])('refuses an upload %s: the avatar stays, nothing is stored', async (_, file, headersOf, status) => {
    const { service, state, get } = serviceClient();
    const before = findMember(state, DEMO)!.headimageurl;
    const reply = await upload(service, headUpload(file, { username: DEMO }, headersOf(state)));
    expect(reply.status).toBe(status);
    // For these refusals the result code in the body repeats the HTTP status.
    expect(reply.body).toHaveProperty('serverResult.resultCode', status);
    expect(findMember(state, DEMO)!.headimageurl).toBe(before);
    expect(state.uploads.size).toBe(0);
    expect((await get(avatarOf('10001'))).headers.get('Content-Type')).toBe('image/svg+xml');
  });

  it('once the uploaded avatar is no longer kept, the avatar script draws the seeded picture again', async () => {
    const { service, state, get } = serviceClient();
    await upload(service, headUpload({ data: PNG, type: 'image/png' }, {}, signedIn(state, DEMO)));
    // Empties the store but leaves the member's `headimageurl` pointing at the lost picture. The
    // script must then fall back to drawing instead of answering 404.
    state.uploads.clear();
    expect((await get(avatarOf('10001'))).headers.get('Content-Type')).toBe('image/svg+xml');
  });
});
