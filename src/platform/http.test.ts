/*
 * Drives the HTTP client against a replaced global `fetch`, so each case decides how the answer
 * comes: with a body, with an error, with headers only, or not at all. The cases check how data is
 * put into the request and read back, then that request, upload and download all end with the same
 * shape of error, and last how temporary and saved paths follow one another. Connectivity is
 * switched through `setNetworkAvailable` or the browser's own flag, both shared by the whole file,
 * so they are put back after use.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  NETWORK_TIMEOUT_MS,
  downloadFile,
  getSavedFileInfo,
  request,
  saveFile,
  uploadFile,
  createTempFile,
} from './http';
import { setNetworkAvailable } from './network';

/**
 * The client looks `fetch` up when it sends, so a stub set after the import still takes effect.
 * The mock is returned so a test can read the URL as `calls[0][0]` and the init as `calls[0][1]`.
 */
function stubFetch(impl: (url: string, init: RequestInit) => Promise<Response>) {
  const fn = vi.fn(impl);
  vi.stubGlobal('fetch', fn);
  return fn;
}

// Without this a test that went offline would make the next one reject before its fetch, and fake
// timers left on would freeze later waits.
afterEach(() => {
  vi.unstubAllGlobals();
  vi.useRealTimers();
  setNetworkAvailable(true);
});

describe('request', () => {
  it('sends records as JSON and decodes JSON answers whatever the status', async () => {
    const fetch = stubFetch(async () => new Response('{"serverResult":{"resultCode":500}}', { status: 500 }));
    const reply = await request({
      url: '/api/x.php?commend=y',
      method: 'POST',
      data: { a: 1 },
      header: { Auth: 'k' },
    });
    // A 500 resolves because only a failed fetch or body read rejects; the caller has to look at
    // `statusCode` itself.
    expect(reply.statusCode).toBe(500);
    expect(reply.data).toEqual({ serverResult: { resultCode: 500 } });
    const init = fetch.mock.calls[0][1];
    expect(init.body).toBe('{"a":1}');
    // The JSON content type is added beside the caller's headers because none of them is a content
    // type of its own.
    expect(init.headers).toMatchObject({ Auth: 'k', 'Content-Type': 'application/json' });
  });

  it('puts GET data in the query and keeps text answers as text', async () => {
    const fetch = stubFetch(async () => new Response('plain'));
    const reply = await request({ url: '/api/?m=a', data: { page: 2, q: '工' } });
    // The address already has a `?`, so the query is joined with `&`. The number becomes `2` and
    // the character its three UTF-8 bytes, percent-encoded.
    expect(fetch.mock.calls[0][0]).toBe('/api/?m=a&page=2&q=%E5%B7%A5');
    // `plain` does not parse as JSON, so decoding falls back to the text itself.
    expect(reply.data).toBe('plain');
  });

  it("hands JSON over as its text with responseType 'text'", async () => {
    stubFetch(async () => new Response('{"unionid":"u-1"}'));
    const reply = await request<string>({ url: '/api/qq/oauth2.0/me', responseType: 'text' });
    // By default this body would arrive as an object; the option skips the decoding.
    expect(reply.data).toBe('{"unionid":"u-1"}');
  });

  it.each([
    ['offline', () => setNetworkAvailable(false), 'network unavailable'],
    [
      'refused',
      () => stubFetch(async () => Promise.reject(new TypeError('Failed to fetch'))),
      'Failed to fetch',
    ],
  ])('rejects on a transport failure: %s', async (_, arrange, reason) => {
    // Runs before the request. The offline row needs no stub, since the connectivity check comes
    // first; the refused row passes the error's own message on after the prefix.
    arrange();
    await expect(request({ url: '/api/x' })).rejects.toEqual({ errMsg: `request:fail ${reason}` });
  });

  it(`gives up after ${NETWORK_TIMEOUT_MS} ms`, async () => {
    vi.useFakeTimers();
    // This fetch honours the signal and rejects with an `AbortError`. The result still says
    // `timeout`, because the client notes its reason before it aborts and prefers that to the
    // caught message.
    stubFetch(
      (_url, init) =>
        new Promise((_resolve, reject) =>
          init.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError'))),
        ),
    );
    const pending = request({ url: '/api/slow' });
    // The expectation is attached before the clock moves; otherwise the promise would reject with
    // nobody listening and be reported as unhandled.
    const outcome = expect(pending).rejects.toEqual({ errMsg: 'request:fail timeout' });
    await vi.advanceTimersByTimeAsync(NETWORK_TIMEOUT_MS);
    await outcome;
  });
});

/** A fetch whose answer never comes: the signal is ignored, as a stalled stand-in would. */
const never = () => new Promise<Response>(() => undefined);

/** A response whose headers arrive and whose body then stalls. */
const stalledBody = () => new Response(new ReadableStream({ start: () => undefined }));

describe('every request ends', () => {
  // Each row holds a function, not a promise, so the request starts only after the test has set
  // its stub and clock. The last item is the prefix expected in `errMsg`.
  const calls: Array<[string, () => Promise<unknown>, string]> = [
    ['request', () => request({ url: '/api/slow' }), 'request'],
    ['uploadFile', () => uploadFile({ url: '/api/up', file: new Blob(['x']), name: 'file' }), 'uploadFile'],
    ['downloadFile', () => downloadFile({ url: '/ad.png' }), 'downloadFile'],
  ];

  it.each(calls)('%s: by its time-out when no answer comes, even ignoring the abort', async (_, call, op) => {
    vi.useFakeTimers();
    stubFetch(never);
    const outcome = expect(call()).rejects.toEqual({ errMsg: `${op}:fail timeout` });
    await vi.advanceTimersByTimeAsync(NETWORK_TIMEOUT_MS);
    await outcome;
  });

  it.each(calls)('%s: by its time-out when the body stalls after the headers', async (_, call, op) => {
    vi.useFakeTimers();
    // The fetch itself succeeds here, so this shows that the timer is not cleared when the headers
    // arrive but goes on through the reading of the body.
    stubFetch(async () => stalledBody());
    const pending = call();
    let settled = false;
    // Watches the outcome without waiting for it; the `catch` keeps this side chain from becoming
    // an unhandled rejection. At 59999 ms the flag must still be false, and the next millisecond
    // ends the request.
    pending.catch(() => undefined).finally(() => (settled = true));
    await vi.advanceTimersByTimeAsync(NETWORK_TIMEOUT_MS - 1);
    expect(settled).toBe(false);
    const outcome = expect(pending).rejects.toEqual({ errMsg: `${op}:fail timeout` });
    await vi.advanceTimersByTimeAsync(1);
    await outcome;
  });

  it.each(calls)('%s: at once when the network goes away while it is out', async (_, call, op) => {
    stubFetch(never);
    const pending = call();
    await Promise.resolve();
    // The request has already passed its first connectivity check, so only its network listener
    // can end it. The timers are real, so waiting for the time-out instead would take a minute.
    setNetworkAvailable(false);
    await expect(pending).rejects.toEqual({ errMsg: `${op}:fail network unavailable` });
  });

  it.each(calls)('%s: without sending when the network is off', async (_, call, op) => {
    const fetch = stubFetch(never);
    setNetworkAvailable(false);
    await expect(call()).rejects.toEqual({ errMsg: `${op}:fail network unavailable` });
    expect(fetch).not.toHaveBeenCalled();
  });

  it('when the browser itself is offline', async () => {
    const fetch = stubFetch(never);
    // The client's own switch stays on here; only the browser's flag says offline.
    const onLine = vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(false);
    await expect(request({ url: '/api/x' })).rejects.toEqual({ errMsg: 'request:fail network unavailable' });
    expect(fetch).not.toHaveBeenCalled();
    // `vi.unstubAllGlobals` does not undo a spy on a getter, so the test restores it itself.
    onLine.mockRestore();
  });

  it('a request out when the browser goes offline ends at once', async () => {
    stubFetch(never);
    const pending = request({ url: '/api/x' });
    await Promise.resolve();
    // The flag changes before the event is sent, so a handler that reads it again sees the offline
    // value.
    const onLine = vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(false);
    window.dispatchEvent(new Event('offline'));
    await expect(pending).rejects.toEqual({ errMsg: 'request:fail network unavailable' });
    onLine.mockRestore();
    window.dispatchEvent(new Event('online'));
  });
});

describe('files', () => {
  it('a downloaded file, once saved, exists under its saved path only', async () => {
    stubFetch(async () => new Response(new Blob(['png-bytes'], { type: 'image/png' })));
    const { statusCode, tempFilePath } = await downloadFile({ url: '/ad.png' });
    expect(statusCode).toBe(200);
    const { savedFilePath } = await saveFile({ tempFilePath });
    expect(savedFilePath).not.toBe(tempFilePath);
    // `png-bytes` is nine characters of one byte each, hence size 9.
    await expect(getSavedFileInfo({ filePath: savedFilePath })).resolves.toMatchObject({ size: 9 });
    await expect(getSavedFileInfo({ filePath: tempFilePath })).rejects.toBeTruthy();
    // Saving took the temporary entry out of the map, so a second save of the same path finds no
    // file.
    await expect(saveFile({ tempFilePath })).rejects.toBeTruthy();
  });

  it('uploads a picked file in the named part, with the form fields, and hands the answer over as text', async () => {
    const fetch = stubFetch(async () => new Response('{"url":"/u/1.jpg"}'));
    // The path is found among the temporary files, so no fetch is spent on reading it and
    // `calls[0]` is the upload itself.
    const path = createTempFile(new Blob(['jpg'], { type: 'image/jpeg' }));
    const reply = await uploadFile({
      url: '/api/upload.php?commend=upload',
      filePath: path,
      name: 'file',
      formData: { user: 'test' },
    });
    expect(reply.data).toBe('{"url":"/u/1.jpg"}');
    const form = fetch.mock.calls[0][1].body as FormData;
    expect(form.get('user')).toBe('test');
    expect(form.get('file')).toBeInstanceOf(Blob);
  });
});
