/*
 * Checks how a picture upload turns the service's answer into an address or an `{errMsg}`
 * rejection. Most upload cases replace the global `fetch`, either through `serve`, which records
 * each multipart request, or with a stub that answers 404 or stays pending; one goes through
 * `serviceNetwork` instead. A picture is first made a temp file, and its path is what
 * `uploadPicture` takes. The stubs, the clock and the network flag are global, so the hook after
 * each test puts them back.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createTempFile } from '@/platform/http';
import { setNetworkAvailable } from '@/platform/network';
import { serviceNetwork } from '@test/network';
import { uploadedUrl, uploadPicture } from './upload';

interface Sent {
  url: string;
  method: string | undefined;
  headers: Record<string, string>;
  fields: Record<string, string>;
  file: { part: string; name: string; text: string } | null;
}

/** A service that records each multipart request and answers `body`. */
function serve(body: string | (() => Promise<Response>)): Sent[] {
  // Returned at once and filled as requests come in, so a test reads it after its upload has
  // settled.
  const sent: Sent[] = [];
  vi.stubGlobal('fetch', async (url: string, init: RequestInit = {}) => {
    const form = init.body as FormData;
    const fields: Record<string, string> = {};
    let file: Sent['file'] = null;
    for (const [part, value] of form.entries()) {
      if (typeof value === 'string') fields[part] = value;
      else file = { part, name: (value as File).name, text: await (value as File).text() };
    }
    sent.push({
      url,
      method: init.method,
      headers: { ...(init.headers as Record<string, string>) },
      fields,
      file,
    });
    // Text gets a new Response per request, since a Response body can be read only once; a
    // function supplies its own outcome, such as a rejection.
    return typeof body === 'string' ? new Response(body) : body();
  });
  return sent;
}

const picture = () => createTempFile(new File(['PNGDATA'], 'shot.png', { type: 'image/png' }));

afterEach(() => {
  vi.unstubAllGlobals();
  vi.useRealTimers();
  setNetworkAvailable(true);
});

describe('uploadPicture', () => {
  it('sends one multipart POST with the picture in "file" and no field, and answers the url', async () => {
    const sent = serve('{"url":"/api/files/1.png"}');
    await expect(uploadPicture(picture())).resolves.toBe('/api/files/1.png');
    // Comparing the whole array, not just its first entry, is what holds the count at one request.
    expect(sent).toEqual([
      {
        url: '/api/upload.php?commend=upload',
        method: 'POST',
        headers: {},
        fields: {},
        file: { part: 'file', name: 'shot.png', text: 'PNGDATA' },
      },
    ]);
  });

  it('adds the form fields and headers it is given', async () => {
    const sent = serve('{"url":"u"}');
    await uploadPicture(picture(), { formData: { user: 'test' }, header: { Auth: 'k', Username: 'n' } });
    expect(sent[0]).toMatchObject({ fields: { user: 'test' }, headers: { Auth: 'k', Username: 'n' } });
  });

  // These answers all carry status 200, so the body alone makes them fail. The blank url is
  // trimmed to '' and counts as no address; a list has no `url` of its own, whatever its items
  // hold.
  it.each([
    ['a body that is not JSON', '<html>502</html>'],
    ['JSON without url', '{"serverResult":{"resultCode":500}}'],
    ['an empty url', '{"url":"  "}'],
    ['a url that is not text', '{"url":7}'],
    ['a list', '[{"url":"u"}]'],
    ['an empty body', ''],
  ])('fails on %s', async (_case, body) => {
    serve(body);
    await expect(uploadPicture(picture())).rejects.toMatchObject({
      errMsg: expect.stringMatching(/^upload:fail/),
    });
  });

  it('fails on a transport failure, offline, and a file that is gone', async () => {
    serve(() => Promise.reject(new TypeError('Failed to fetch')));
    // Two prefixes: the transport's own errMsg is kept as the reason, and `upload:fail ` is put in
    // front of it.
    await expect(uploadPicture(picture())).rejects.toEqual({
      errMsg: 'upload:fail uploadFile:fail Failed to fetch',
    });
    setNetworkAvailable(false);
    await expect(uploadPicture(picture())).rejects.toMatchObject({
      errMsg: expect.stringContaining('network'),
    });
    // Back online, so that the last case can fail for its file and not for the network.
    setNetworkAvailable(true);
    vi.stubGlobal('fetch', async () => new Response('', { status: 404 }));
    await expect(uploadPicture('blob:nowhere')).rejects.toMatchObject({
      errMsg: expect.stringContaining('file not found'),
    });
  });

  it('gives up after 60000 ms', async () => {
    vi.useFakeTimers();
    // This promise never resolves; it settles only by rejecting once the request's signal aborts.
    vi.stubGlobal(
      'fetch',
      (_url: string, init: RequestInit) =>
        new Promise((_resolve, reject) =>
          init.signal?.addEventListener('abort', () => reject(new Error('aborted'))),
        ),
    );
    // The rejection is turned into a value at once; left without a handler while the clock
    // advances, it would be reported as unhandled.
    const outcome = uploadPicture(picture()).catch((e: unknown) => e);
    await vi.advanceTimersByTimeAsync(59999);
    let settled = false;
    void outcome.then(() => (settled = true));
    // Moves no time but lets waiting promise callbacks run, so `settled` would be true by now had
    // the upload ended at 59999.
    await vi.advanceTimersByTimeAsync(0);
    expect(settled).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    // The stub rejects with "aborted", yet the caller must be told of the time-out.
    expect(await outcome).toEqual({ errMsg: 'upload:fail uploadFile:fail timeout' });
  });
});

describe('uploadPicture through the stand-in service', () => {
  const PNG =
    'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==';

  it('answers an address that serves the picture back; a file that is no picture fails', async () => {
    const { service } = serviceNetwork();
    // `atob` gives one character per byte, so the character codes are the picture's bytes.
    const bytes = Uint8Array.from(atob(PNG), (c) => c.charCodeAt(0));
    const url = await uploadPicture(createTempFile(new File([bytes], 'dot.png', { type: 'image/png' })), {
      formData: { user: 'test' },
    });
    // A Request needs an absolute address here; the base counts only when the returned url is
    // relative.
    const served = await service(new Request(new URL(url, 'http://app.test')));
    expect(served.headers.get('Content-Type')).toBe('image/png');
    expect(new Uint8Array(await served.arrayBuffer())).toEqual(bytes);

    // Name and type both claim a PNG, so only the content can give it away. The expected text
    // shows the upload got an answer, but one without a url.
    const text = createTempFile(new File(['hello'], 'a.png', { type: 'image/png' }));
    await expect(uploadPicture(text)).rejects.toMatchObject({
      errMsg: 'upload:fail no address in the reply',
    });
  });
});

describe('uploadedUrl', () => {
  // The body may be JSON text or an already parsed record. The text "null" parses without error,
  // so it is the record check and not the catch that turns it into ''.
  it.each([
    ['{"url":"/a.png","w":1}', '/a.png'],
    [{ url: '/b.png' }, '/b.png'],
    ['null', ''],
    [null, ''],
  ])('%j → %j', (body, url) => {
    expect(uploadedUrl(body)).toBe(url);
  });
});
