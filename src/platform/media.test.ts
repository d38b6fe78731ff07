/*
 * Covers picking, compressing and previewing pictures without a system dialog, a real canvas or
 * Vant's own preview. Picking is driven either by queued answers or by events sent to the hidden
 * file input that the picker adds to the document. Compression runs on a stubbed bitmap and
 * canvas, and previews go to a mock that records what it was shown. Queued answers, logged calls
 * and an open dialog live in the module, so each test starts from a reset.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { dispatchBackKey } from './backkey';
import {
  CHOOSE_CANCEL,
  CHOOSE_NOT_IMAGE,
  chooseImage,
  chooseImageCalls,
  compressImage,
  previewImage,
  queueChosenImages,
  resetMedia,
} from './media';

/**
 * `vi.mock` factories are lifted above the imports, so the spies they use must be created through
 * `vi.hoisted` to exist by then.
 */
const preview = vi.hoisted(() => ({
  show: vi.fn(),
  close: vi.fn(),
}));

vi.mock('vant/es/image-preview/function-call', () => ({
  showImagePreview: (options: { onClose?: () => void }) => {
    preview.show(options);
    return {
      close: () => {
        preview.close();
        options.onClose?.();
      },
    };
  },
}));
vi.mock('vant/es/image-preview/style', () => ({}));

/**
 * Only the type and the byte count matter here; the content is zeros and not a decodable picture.
 */
function png(name: string, bytes = 10): File {
  return new File([new Uint8Array(bytes)], name, { type: 'image/png' });
}

// `resetMedia` also settles a dialog still open from an earlier test. The mocks' counts are
// cleared separately because they are not part of the module.
beforeEach(() => {
  resetMedia();
  preview.show.mockClear();
  preview.close.mockClear();
});

afterEach(() => {
  document.querySelectorAll('input[type=file]').forEach((el) => el.remove());
});

describe('chooseImage', () => {
  it('keeps at most `count` pictures, drops files that are not pictures, and answers temp paths', async () => {
    const files = [
      png('a.png'),
      new File(['x'], 'note.txt', { type: 'text/plain' }),
      png('b.png'),
      png('c.png'),
    ];
    queueChosenImages(files);
    const chosen = await chooseImage({ count: 2, sourceType: ['album'], sizeType: ['original'] });
    // Other files are dropped before the count is applied. Cutting to two first would leave a.png
    // and note.txt, and so only one picture.
    expect(chosen.tempFiles.map((f) => f.name)).toEqual(['a.png', 'b.png']);
    expect(chosen.tempFilePaths).toEqual(chosen.tempFiles.map((f) => f.path));
    expect(new Set(chosen.tempFilePaths).size).toBe(2);
    // With only 'original' asked for, the very same File object passes through, not a re-encoded
    // copy.
    expect(chosen.tempFiles[0].file).toBe(files[0]);
    expect(chooseImageCalls()).toEqual([{ count: 2, sourceType: ['album'], sizeType: ['original'] }]);
  });

  // An empty choice counts as a cancel, while a choice that holds no picture gets its own error.
  // The errors are thrown as copies of the constants, hence `toEqual` and not `toBe`.
  it.each([
    ['the user cancels', 'cancel' as const, CHOOSE_CANCEL],
    ['nothing is chosen', [] as File[], CHOOSE_CANCEL],
    [
      'only other files are chosen',
      [new File(['x'], 'a.pdf', { type: 'application/pdf' })],
      CHOOSE_NOT_IMAGE,
    ],
  ])('rejects with {errMsg} when %s', async (_case, answer, error) => {
    queueChosenImages(answer);
    await expect(chooseImage({ count: 9 })).rejects.toEqual(error);
  });

  // No canvas or bitmap is stubbed here. Compression is asked for, but a missing or failing
  // decoder makes it hand back the file it was given.
  it('falls back to the original picture when the browser cannot re-encode it', async () => {
    const file = png('a.png');
    queueChosenImages([file]);
    const chosen = await chooseImage({ count: 1, sizeType: ['compressed', 'original'] });
    expect(chosen.tempFiles[0].file).toBe(file);
  });

  // The `capture` hint is set only when the camera is the sole source, and it rules out multiple
  // choice even for a count of 3. An album allows several files only when the count is above 1.
  it.each([
    { source: 'camera' as const, count: 3, capture: 'environment', multiple: false },
    { source: 'album' as const, count: 3, capture: null, multiple: true },
    { source: 'album' as const, count: 1, capture: null, multiple: false },
  ])(
    'opens a file input for $source with count $count (capture $capture, multiple $multiple)',
    async ({ source, count, capture, multiple }) => {
      const chosen = chooseImage({ count, sourceType: [source], sizeType: ['original'] });
      await vi.waitFor(() => expect(document.querySelector('input[type=file]')).not.toBeNull());
      const input = document.querySelector<HTMLInputElement>('input[type=file]')!;
      expect(input.accept).toBe('image/*');
      expect(input.getAttribute('capture')).toBe(capture);
      expect(input.multiple).toBe(multiple);

      const picked = [png('1.png'), png('2.png'), png('3.png'), png('4.png')];
      // An input's `files` does not accept a plain array by assignment, so the property is defined
      // on this one element to shadow the built-in one.
      Object.defineProperty(input, 'files', { value: picked });
      input.dispatchEvent(new Event('change'));
      // Four files are picked each time, so a count of 3 keeps the first three and a count of 1
      // keeps one, even where the input itself allowed no more.
      expect((await chosen).tempFiles.map((f) => f.name)).toEqual(picked.slice(0, count).map((f) => f.name));
      expect(document.querySelector('input[type=file]')).toBeNull();
    },
  );

  it('rejects when the dialog is closed, and a new request closes one left open', async () => {
    const first = chooseImage({ count: 1 });
    await vi.waitFor(() => expect(document.querySelector('input[type=file]')).not.toBeNull());
    // Opening the second dialog settles the first as cancelled; otherwise the first promise would
    // stay pending in a browser that sends no cancel event.
    const second = chooseImage({ count: 1 });
    await expect(first).rejects.toEqual(CHOOSE_CANCEL);
    document.querySelector('input[type=file]')!.dispatchEvent(new Event('cancel'));
    await expect(second).rejects.toEqual(CHOOSE_CANCEL);
    expect(document.querySelectorAll('input[type=file]')).toHaveLength(0);
  });
});

describe('compressImage', () => {
  // Each file decodes as a 4000 by 2000 bitmap, whatever its bytes, and the encoder answers a blob
  // of `encodedBytes`. The returned array fills with the drawn rectangles as the test goes on.
  function stubCanvas(encodedBytes: number) {
    const drawn: number[][] = [];
    vi.stubGlobal(
      'createImageBitmap',
      vi.fn(async () => ({ width: 4000, height: 2000, close: () => undefined })),
    );
    vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockImplementation(function (
      this: HTMLCanvasElement,
    ) {
      return {
        fillRect: () => undefined,
        drawImage: (_b: unknown, x: number, y: number, w: number, h: number) => drawn.push([x, y, w, h]),
      } as unknown as CanvasRenderingContext2D;
    } as unknown as HTMLCanvasElement['getContext']);
    vi.spyOn(HTMLCanvasElement.prototype, 'toBlob').mockImplementation((done, type) =>
      done(new Blob([new Uint8Array(encodedBytes)], { type: type ?? '' })),
    );
    return drawn;
  }

  afterEach(() => vi.unstubAllGlobals());

  it('draws a large picture at 1600 px on its long side and keeps the JPEG when it is smaller', async () => {
    const drawn = stubCanvas(500);
    const out = await compressImage(png('photo.png', 5000));
    // The scale is 1600 / 4000 = 0.4, so the short side becomes 2000 * 0.4 = 800.
    expect(drawn).toEqual([[0, 0, 1600, 800]]);
    expect([out.name, out.type, out.size]).toEqual(['photo.jpg', 'image/jpeg', 500]);
  });

  // The PNG would grow from 100 to 400 bytes, so the result is thrown away. The GIF is turned back
  // by its type before any drawing, although 10 bytes would be smaller than its 5000.
  it.each([
    ['re-encoding would not shrink it', png('small.png', 100), 400],
    [
      'it is a GIF (animation would be lost)',
      new File([new Uint8Array(5000)], 'a.gif', { type: 'image/gif' }),
      10,
    ],
  ])('keeps the original when %s', async (_case, file, encoded) => {
    stubCanvas(encoded);
    expect(await compressImage(file)).toBe(file);
  });
});

describe('previewImage', () => {
  // A number is taken as the position itself, an address is looked up in the list, and an address
  // not in the list starts at the first picture.
  it.each([
    ['an address', 'b', 1],
    ['an index', 2, 2],
    ['an unknown address', 'zz', 0],
  ])('starts at the picture named by %s', async (_case, current, start) => {
    await previewImage({ urls: ['a', 'b', 'c'], current });
    expect(preview.show).toHaveBeenCalledWith(
      expect.objectContaining({ images: ['a', 'b', 'c'], startPosition: start, closeOnPopstate: false }),
    );
  });

  it('is closed by the back key, which afterwards reaches the page again', async () => {
    await previewImage({ urls: ['a'] });
    dispatchBackKey();
    expect(preview.close).toHaveBeenCalledTimes(1);
    // The second press must leave the count at one: a closed preview no longer takes the back key.
    dispatchBackKey();
    expect(preview.close).toHaveBeenCalledTimes(1);
  });

  it('shows nothing without pictures', async () => {
    await previewImage({ urls: [] });
    expect(preview.show).not.toHaveBeenCalled();
  });
});
