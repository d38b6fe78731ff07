import { beforeEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h } from 'vue';
import { signInAs } from '@test/app';
import { mountPage } from '@test/pageHarness';
import { raw, TRANSPORT, useScriptedNetwork, type Answering } from '@test/network';
import { loadingShown } from '@test/mocks/ui';
import { toasts } from '@test/toasts';
import { UPLOADHEAD_NAME } from '@/api/upload';
import { BANNER_DELAY_MS } from '@/components/permission/permissionBanner';
import { cropSamplePicture } from '@/config/settings';
import {
  canvasToTempFilePath,
  createCanvasContext,
  getImageInfo,
  type CanvasContext,
} from '@/platform/canvas';
import { createTempFile, uploadFile } from '@/platform/http';
import { chooseImageCalls, queueChosenImages, resetMedia } from '@/platform/media';
import { navigateTo } from '@/platform/pages';
import { setPageComponent } from '@/platform/pages/registry';
import { topPage } from '@/platform/pages/stack';
import { showActionSheet, showLoading } from '@/platform/ui';
import { TEXTS, useAvatarCropPage, type AvatarCropPage } from './crop';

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
vi.mock('@/platform/http', async (real) => {
  const http = await real<typeof import('@/platform/http')>();
  return { ...http, uploadFile: vi.fn(http.uploadFile) };
});

const ROUTE = 'pages/public/crop';
/** Two pages below, so that a second step back would show. */
const BELOW = ['pages/user/index', 'pages/user/edit'];
const DEMO = '13800138000';
const SAVED = { serverResult: { resultCode: 200, resultMessage: '头像上传成功' }, url: 'http://x/a.png' };

const network = useScriptedNetwork({ answers: () => ({ [UPLOADHEAD_NAME]: SAVED }) });
const uploads = () => network.sent.filter((s) => s.op === UPLOADHEAD_NAME);

beforeEach(() => {
  resetMedia();
  vi.mocked(getImageInfo).mockImplementation(async ({ src }) => ({ width: 400, height: 400, path: src }));
  vi.mocked(createCanvasContext).mockImplementation(
    (): CanvasContext => ({ drawImage: () => undefined, draw: async () => undefined }),
  );
  vi.mocked(canvasToTempFilePath).mockImplementation(async () => ({
    tempFilePath: createTempFile(new Blob(['PNG'], { type: 'image/png' })),
  }));
  vi.mocked(uploadFile).mockClear();
  signInAs({ userName: DEMO });
});

async function openCropper() {
  const harness = await mountPage(() => ({}), { route: `/${BELOW[0]}` });
  let page!: AvatarCropPage;
  setPageComponent(
    ROUTE,
    defineComponent({
      setup() {
        page = useAvatarCropPage();
        return () => h('div');
      },
    }),
  );
  await navigateTo(`/${BELOW[1]}`);
  await navigateTo(`/${ROUTE}`);
  await harness.settle();
  return { harness, page, top: () => topPage()?.route };
}

describe('选择图片', () => {
  it.each([
    ['拍摄', 0, 'CAMERA', 'camera'],
    ['从相册选择', 1, 'WRITE_EXTERNAL_STORAGE', 'album'],
  ] as const)('"%s": the banner asks 500 ms later, then the picker opens on that source alone', async (
    _item,
    tapIndex,
    permission,
    source,
  ) => {
    const { page, harness } = await openCropper();
    const open = vi.fn(async () => true);
    page.banner.value = { open };
    vi.mocked(showActionSheet).mockResolvedValueOnce({ tapIndex, cancel: false });
    queueChosenImages([new File(['x'], 'me.png', { type: 'image/png' })]);
    vi.mocked(getImageInfo).mockImplementationOnce(async ({ src }) => ({ width: 300, height: 600, path: src }));
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      const choosing = page.chooseImg();
      await harness.settle();
      expect(vi.mocked(showActionSheet).mock.calls[0][0].itemList).toEqual(['拍摄', '从相册选择']);
      expect(page.permissionID.value).toBe(permission);
      vi.advanceTimersByTime(BANNER_DELAY_MS - 1);
      expect(open).not.toHaveBeenCalled();
      vi.advanceTimersByTime(1);
      await choosing;
    } finally {
      vi.useRealTimers();
    }
    expect(open).toHaveBeenCalledTimes(1);
    expect(chooseImageCalls()).toMatchObject([{ count: 1, sourceType: [source] }]);
    expect(page.state).toMatchObject({ cropperW: 180, cropperH: 360, cutL: 0, cutT: 130 });
  });

  it.each([
    ['the sheet dismissed', -1, true],
    ['the permission refused', 1, false],
  ])('%s: no picker, the sample stays', async (_case, tapIndex, granted) => {
    const { page } = await openCropper();
    page.banner.value = { open: async () => granted };
    vi.mocked(showActionSheet).mockResolvedValueOnce({ tapIndex, cancel: tapIndex < 0 });
    await page.chooseImg();
    expect(chooseImageCalls()).toEqual([]);
    expect(page.state.imageSrc).toBe(cropSamplePicture);
  });

  it('a double tap opens one sheet', async () => {
    const { page } = await openCropper();
    await Promise.all([page.chooseImg(), page.chooseImg()]);
    expect(showActionSheet).toHaveBeenCalledTimes(1);
  });
});

describe('点击生成图片', () => {
  it('"图片生成中..." without mask, then uploadhead with AuthHeaders and the field username; back one page', async () => {
    const { page, harness, top } = await openCropper();
    await page.getImg();
    await harness.settle();
    const generating = vi.mocked(showLoading).mock.calls.find(([o]) => o.title === TEXTS.generating);
    expect(generating?.[0].mask).toBeFalsy();
    expect(uploads()).toHaveLength(1);
    expect(uploads()[0].headers).toMatchObject({ auth: 'k-1', username: DEMO });
    expect(vi.mocked(uploadFile).mock.calls[0][0]).toMatchObject({
      url: expect.stringMatching(/upload\.php\?commend=uploadhead$/),
      name: 'file',
      formData: { username: DEMO },
    });
    expect(top()).toBe(BELOW[1]);
    expect(toasts()).toEqual([]);
  });

  it('a double tap, and a tap while the upload runs, upload once and go back one page only', async () => {
    const { page, harness, top } = await openCropper();
    const release = network.holdReplies();
    const first = page.getImg();
    void page.getImg();
    await harness.settle();
    void page.getImg();
    void page.chooseImg();
    release();
    await first;
    await harness.settle();
    expect(uploads()).toHaveLength(1);
    expect(showActionSheet).not.toHaveBeenCalled();
    expect(top()).toBe(BELOW[1]);
  });

  it.each<[string, Answering]>([
    ['the upload fails in transport', TRANSPORT],
    ['the service answers 500', raw('<html>502</html>', 500)],
    ['the service refuses', raw(JSON.stringify({ serverResult: { resultCode: 401, resultMessage: '请先登录' } }))],
  ])('when %s: the indicator closes, "图片上传失败", the page stays and a next tap works', async (_case, answer) => {
    const { page, harness, top } = await openCropper();
    network.answers[UPLOADHEAD_NAME] = answer;
    await page.getImg();
    await harness.settle();
    expect(loadingShown()).toBe(false);
    expect(toasts()).toEqual([[TEXTS.failed, 'none']]);
    expect(top()).toBe(ROUTE);
    expect(page.busy.value).toBe(false);

    network.answers[UPLOADHEAD_NAME] = SAVED;
    await page.getImg();
    await harness.settle();
    expect(uploads()).toHaveLength(2);
    expect(top()).toBe(BELOW[1]);
  });

  it('a box without height is not exported: "请选择裁剪区域"', async () => {
    const { page, top } = await openCropper();
    page.grip('top', { x: 200, y: 100 });
    page.move({ x: 200, y: 500 });
    page.release();
    await page.getImg();
    expect(toasts()).toEqual([[TEXTS.noArea, 'none']]);
    expect(canvasToTempFilePath).not.toHaveBeenCalled();
    expect(uploads()).toEqual([]);
    expect(top()).toBe(ROUTE);
  });
});
