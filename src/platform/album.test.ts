/*
 * Checks that saving a picture starts a browser download and leaves a record, and that a failed
 * save leaves none. The save helper resolves on either callback, so success and failure are both
 * compared as plain values.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { resetAlbum, saveImageToPhotosAlbum, savedImages } from './album';
import { createTempFile } from './http';

function save(filePath: string) {
  return new Promise<{ ok: boolean; errMsg: string }>((resolve) =>
    saveImageToPhotosAlbum({
      filePath,
      success: (r) => resolve({ ok: true, errMsg: r.errMsg }),
      fail: (e) => resolve({ ok: false, errMsg: e.errMsg }),
    }),
  );
}

// The record is module state; without the reset, saves from an earlier test would still be listed.
beforeEach(resetAlbum);
afterEach(() => vi.restoreAllMocks());

describe('saveImageToPhotosAlbum', () => {
  it('downloads a picture of this session under a dated name and records it', async () => {
    const clicked: { href: string; download: string }[] = [];
    // The link's values are copied at the click, since the anchor is removed straight afterwards.
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      clicked.push({ href: this.href, download: this.download });
    });
    const filePath = createTempFile(new Blob(['PNG'], { type: 'image/png' }));
    await expect(save(filePath)).resolves.toEqual({ ok: true, errMsg: 'saveImageToPhotosAlbum:ok' });
    expect(clicked).toEqual([{ href: filePath, download: expect.stringMatching(/^IMG_\d{8}_\d{6}\.png$/) }]);
    // The size 3 is the three bytes of "PNG".
    expect(savedImages()).toEqual([{ filePath, name: clicked[0].download, type: 'image/png', size: 3 }]);
    expect(document.querySelectorAll('a')).toHaveLength(0);
  });

  // The text file is a real temporary file, so it passes the lookup and fails only on its type.
  it.each([
    ['a path not of this session', () => 'blob:elsewhere', /file not found/],
    [
      'a file that is no picture',
      () => createTempFile(new Blob(['x'], { type: 'text/plain' })),
      /not an image/,
    ],
  ])('fails for %s and records nothing', async (_, path, reason) => {
    await expect(save(path())).resolves.toEqual({ ok: false, errMsg: expect.stringMatching(reason) });
    expect(savedImages()).toEqual([]);
  });
});
