import { beforeEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h } from 'vue';
import { signInAs } from '@test/app';
import { mountPage } from '@test/pageHarness';
import { raw, TRANSPORT, useScriptedNetwork, type Answering } from '@test/network';
import { loadingShown } from '@test/mocks/ui';
import { toasts } from '@test/toasts';
import type { ChooserOpener, PicturePick } from '@/common/chooser';
import { cropSamplePicture } from '@/config/settings';
import {
  canvasToTempFilePath,
  createCanvasContext,
  getImageInfo,
  type CanvasContext,
} from '@/platform/canvas';
import { dispatchBackKey } from '@/platform/backkey';
import { createTempFile } from '@/platform/http';
import { queueChosenImages, resetMedia } from '@/platform/media';
import { navigateTo } from '@/platform/pages';
import { setPageComponent } from '@/platform/pages/registry';
import { topPage } from '@/platform/pages/stack';
import { showLoading } from '@/platform/ui';
import { EXPORT_QUALITY, TEXTS, useCropPage, type CropPage } from './crop';

vi.mock('@/platform/ui', () => import('@test/mocks/ui'));
vi.mock('@/platform/device', async (real) => {
  const device = await real<typeof import('@/platform/device')>();
  return { ...device, getSystemInfoSync: () => ({ ...device.getSystemInfoSync(), windowWidth: 360 }) };
});
vi.mock('@/platform/canvas', () => ({
  getImageInfo: vi.fn(),
  createCanvasContext: vi.fn(),
  canvasToTempFilePath: vi.fn(),
}));

const ROUTE = 'pages/phonebook/crop';
const OPENER = 'pages/jg/index';
const STORED = 'http://127.0.0.1:5173/api/uploads/cropped.png';

/** The pictures the platform can read, by address, and what was drawn. */
let sizes: Map<string, [number, number]>;
let drawn: { images: unknown[][]; draws: (boolean | undefined)[] };

const network = useScriptedNetwork({ answers: () => ({ upload: raw(JSON.stringify({ url: STORED })) }) });
const uploads = () => network.sent.filter((s) => s.op === 'upload');

beforeEach(() => {
  resetMedia();
  sizes = new Map([[cropSamplePicture, [400, 400]]]);
  drawn = { images: [], draws: [] };
  vi.mocked(getImageInfo).mockImplementation(async ({ src }) => {
    const size = sizes.get(src);
    if (!size) throw { errMsg: 'getImageInfo:fail picture unreadable' };
    return { width: size[0], height: size[1], path: src };
  });
  vi.mocked(createCanvasContext).mockImplementation((): CanvasContext => ({
    drawImage: (...args) => void drawn.images.push(args),
    draw: async (reserve) => void drawn.draws.push(reserve),
  }));
  vi.mocked(canvasToTempFilePath).mockImplementation(async () => ({
    tempFilePath: createTempFile(new Blob(['PNG'], { type: 'image/png' })),
  }));
  signInAs();
});

/** The cropper opened over a page that takes its result. */
async function openCropper() {
  const got: PicturePick[] = [];
  const opener: ChooserOpener<PicturePick> = { otherFun: (result) => void got.push(result) };
  const harness = await mountPage(() => opener, { route: `/${OPENER}`, expose: (o) => ({ ...o }) });
  let page!: CropPage;
  setPageComponent(
    ROUTE,
    defineComponent({
      setup() {
        page = useCropPage();
        return () => h('div');
      },
    }),
  );
  await navigateTo(`/${ROUTE}`);
  await harness.settle();
  return { harness, page, got, onTop: () => topPage()?.route === ROUTE };
}

/** A picture of width × height queued for the picker. */
function queuePicture(width: number, height: number): void {
  const file = new File(['x'], 'site.png', { type: 'image/png' });
  queueChosenImages([file]);
  // The picker hands out an object URL; the mock reads the size of whatever it is handed next.
  vi.mocked(getImageInfo).mockImplementationOnce(async ({ src }) => ({ width, height, path: src }));
}

const box = (page: CropPage) => {
  const { cutL, cutT, cutR, cutB } = page.state;
  return [cutL, cutT, cutR, cutB];
};

describe('opening', () => {
  it('measures the sample under "图片加载中...", then shows it fitted with the start box', async () => {
    const { page } = await openCropper();
    expect(vi.mocked(showLoading).mock.calls[0][0].title).toBe(TEXTS.loading);
    expect(loadingShown()).toBe(false);
    expect(page.state).toMatchObject({
      imageSrc: cropSamplePicture,
      isShowImg: true,
      cropperInitW: 360,
      cropperW: 360,
      cropperH: 360,
      imageW: 360,
      imageH: 360,
    });
    expect(box(page)).toEqual([50, 50, 50, 50]);
  });

  it('a sample that cannot be read closes the indicator and says so; the page stays', async () => {
    sizes.clear();
    const { page, onTop } = await openCropper();
    expect(loadingShown()).toBe(false);
    expect(toasts()).toEqual([[TEXTS.failed, 'none']]);
    expect(page.state.isShowImg).toBe(false);
    expect(onTop()).toBe(true);
  });
});

describe('选择图片', () => {
  it('takes the first picture: a new fit and a new start box', async () => {
    const { page, harness } = await openCropper();
    // A move with no finger on the box (one that went down on an inert corner) changes nothing.
    page.move({ x: 0, y: 0 });
    page.grip('right', { x: 300, y: 100 });
    page.move({ x: 200, y: 100 });
    page.release();
    expect(box(page)).toEqual([50, 50, 150, 50]);

    queuePicture(300, 600);
    await page.chooseImg();
    await harness.settle();
    expect(page.state.imageSrc).toMatch(/^blob:/);
    expect(page.state).toMatchObject({ cropperW: 180, cropperH: 360, cropperL: 90, cropperT: 0 });
    expect(box(page)).toEqual([0, 130, 0, 130]);
  });

  it('a picked picture that cannot be read leaves the page with its picture and box', async () => {
    const { page } = await openCropper();
    queueChosenImages([new File(['x'], 'bad.png', { type: 'image/png' })]);
    await page.chooseImg();
    expect(toasts()).toEqual([[TEXTS.failed, 'none']]);
    expect(page.state.imageSrc).toBe(cropSamplePicture);
    expect(box(page)).toEqual([50, 50, 50, 50]);
  });

  it('a closed picker changes nothing', async () => {
    const { page } = await openCropper();
    queueChosenImages('cancel');
    await page.chooseImg();
    expect(toasts()).toEqual([]);
    expect(page.state.imageSrc).toBe(cropSamplePicture);
  });
});

describe('点击生成图片', () => {
  it('draws without clearing, exports the box at its own size, uploads with AuthHeaders and hands back sx1', async () => {
    const { page, got, onTop, harness } = await openCropper();
    await page.getImg();
    await harness.settle();
    expect(vi.mocked(showLoading).mock.calls.map(([o]) => o.title)).toEqual([
      TEXTS.loading,
      TEXTS.generating,
    ]);
    expect(drawn).toEqual({ images: [[cropSamplePicture, 0, 0, 360, 360]], draws: [true] });
    expect(vi.mocked(canvasToTempFilePath).mock.calls[0][0]).toEqual({
      canvas: null,
      x: 50,
      y: 50,
      width: 260,
      height: 260,
      destWidth: 260,
      destHeight: 260,
      quality: EXPORT_QUALITY,
    });
    expect(uploads()).toHaveLength(1);
    expect(uploads()[0].headers).toMatchObject({ auth: 'k-1', username: '13800138000' });
    expect(got).toEqual([{ sx1: STORED }]);
    expect(onTop()).toBe(false);
  });

  it('a double tap, and taps while the upload runs, upload once and hand back once', async () => {
    const { page, got, harness } = await openCropper();
    const release = network.holdReplies();
    const first = page.getImg();
    void page.getImg();
    await harness.settle();
    expect(page.busy.value).toBe(true);
    void page.getImg();
    release();
    await first;
    await harness.settle();
    expect(uploads()).toHaveLength(1);
    expect(got).toHaveLength(1);
  });

  it.each<[string, Answering]>([
    ['succeeds', raw(JSON.stringify({ url: STORED }))],
    ['fails', TRANSPORT],
  ])(
    'left by the back key while the upload runs, which then %s: nothing handed back, nothing said',
    async (_case, answer) => {
      const { page, got, harness } = await openCropper();
      network.answers.upload = answer;
      const release = network.holdReplies();
      const generating = page.getImg();
      await harness.settle();
      expect(uploads()).toHaveLength(1);
      dispatchBackKey();
      await harness.settle();
      expect(topPage()?.route).toBe(OPENER);
      release();
      await generating;
      await harness.settle();
      expect(got).toEqual([]);
      expect(toasts()).toEqual([]);
      expect(topPage()?.route).toBe(OPENER);
    },
  );

  it.each<[string, () => void]>([
    [
      'the drawing fails',
      () =>
        vi.mocked(createCanvasContext).mockReturnValueOnce({
          drawImage: () => undefined,
          draw: async () => Promise.reject({ errMsg: 'drawCanvas:fail picture unreadable' }),
        }),
    ],
    [
      'the export fails',
      () => vi.mocked(canvasToTempFilePath).mockRejectedValueOnce({ errMsg: 'canvasToTempFilePath:fail' }),
    ],
    ['the upload fails in transport', () => void (network.answers.upload = TRANSPORT)],
    [
      'the reply has no url',
      () => void (network.answers.upload = raw('{"serverResult":{"resultCode":415}}', 415)),
    ],
    ['the reply is no JSON', () => void (network.answers.upload = raw('<html>502</html>', 502))],
  ])(
    'when %s: the indicator closes, "图片上传失败", the page stays and a next tap works',
    async (_case, breakIt) => {
      const { page, got, onTop, harness } = await openCropper();
      breakIt();
      await page.getImg();
      await harness.settle();
      expect(loadingShown()).toBe(false);
      expect(toasts()).toEqual([[TEXTS.failed, 'none']]);
      expect(got).toEqual([]);
      expect(onTop()).toBe(true);
      expect(page.busy.value).toBe(false);
      expect(box(page)).toEqual([50, 50, 50, 50]);

      network.answers.upload = raw(JSON.stringify({ url: STORED }));
      await page.getImg();
      await harness.settle();
      expect(got).toEqual([{ sx1: STORED }]);
    },
  );

  it.each([
    ['no width', 'right', { x: -400, y: 0 }],
    ['no height', 'bottom', { x: 0, y: -400 }],
  ] as const)('a box with %s is not exported: "请选择裁剪区域"', async (_case, grip, by) => {
    const { page, got, onTop } = await openCropper();
    page.grip(grip, { x: 200, y: 200 });
    page.move({ x: 200 + by.x, y: 200 + by.y });
    page.release();
    await page.getImg();
    expect(toasts()).toEqual([[TEXTS.noArea, 'none']]);
    expect(drawn.draws).toEqual([]);
    expect(uploads()).toEqual([]);
    expect(got).toEqual([]);
    expect(onTop()).toBe(true);
  });
});
