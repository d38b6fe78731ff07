/**
 * The image cropper: a picture (the sample at first, then one the user picks) fitted into a W × W
 * square, a box dragged over it, and the box's rectangle uploaded as a picture of its own; the address
 * goes back to the page below as `sx1`. A failure anywhere leaves the page as it was.
 */
import { reactive, ref } from 'vue';
import { useHandBack, type PicturePick } from '@/common/chooser';
import { headersFor } from '@/common/commonBase';
import { saveGuard } from '@/common/forms';
import { uploadPicture } from '@/common/upload';
import { cropSamplePicture } from '@/config/settings';
import { canvasToTempFilePath, createCanvasContext, getImageInfo } from '@/platform/canvas';
import { getSystemInfoSync } from '@/platform/device';
import { chooseImage } from '@/platform/media';
import { onReady, onUnload } from '@/platform/pages';
import { hideLoading, showLoading, showToast } from '@/platform/ui';
import {
  NO_CUT,
  NO_FIT,
  beginDrag,
  cutSize,
  dragTo,
  fitPicture,
  startCut,
  type CropDrag,
  type CropGrip,
  type CropPoint,
} from './cropGeometry';

export const TEXTS = {
  loading: '图片加载中...',
  generating: '图片生成中...',
  failed: '图片上传失败',
  noArea: '请选择裁剪区域',
} as const;

/** The export's quality (PNG keeps every pixel anyway). */
export const EXPORT_QUALITY = 0.5;

export function useCropPage() {
  // Read once: the square keeps its size for the page's life.
  const w = getSystemInfoSync().windowWidth;
  const state = reactive({
    imageSrc: cropSamplePicture,
    isShowImg: false,
    cropperInitW: w,
    cropperInitH: w,
    ...NO_FIT,
    ...NO_CUT,
  });
  /** The hidden canvas "myCanvas", bound by the template. */
  const myCanvas = ref<HTMLCanvasElement | null>(null);
  const generation = saveGuard();
  const { handBack } = useHandBack<PicturePick>();
  let loadingPicture = false;
  let drag: CropDrag | null = null;
  let left = false;
  onUnload(() => {
    left = true;
  });

  function failed(error: unknown): void {
    hideLoading();
    console.warn('[crop] the picture could not be made', error);
    if (!left) showToast({ title: TEXTS.failed, icon: 'none' });
  }

  /** Measures `src`, then fits it and starts a new box; the page keeps its picture when it fails. */
  async function loadPicture(src: string): Promise<void> {
    loadingPicture = true;
    showLoading({ title: TEXTS.loading });
    try {
      const { width, height } = await getImageInfo({ src });
      const fit = fitPicture(w, width, height);
      Object.assign(state, { imageSrc: src }, fit, startCut(w, fit), { isShowImg: true });
      drag = null;
      hideLoading();
    } catch (e) {
      failed(e);
    } finally {
      loadingPicture = false;
    }
  }

  onReady(() => void loadPicture(state.imageSrc));

  async function chooseImg(): Promise<void> {
    if (generation.busy.value || loadingPicture) return;
    let path: string | undefined;
    try {
      ({
        tempFilePaths: [path],
      } = await chooseImage({ count: 1 }));
    } catch {
      // Closed without a choice: the page keeps its picture.
      return;
    }
    if (path && !left) await loadPicture(path);
  }

  // ---- the box ----

  function grip(part: CropGrip, at: CropPoint): void {
    drag = beginDrag(part, at, state);
  }

  function move(at: CropPoint): void {
    if (!drag) return;
    const next = dragTo(drag, at, state, state);
    drag = next.drag;
    Object.assign(state, next.cut);
  }

  function release(): void {
    drag = null;
  }

  // ---- generating ----

  /** The box's rectangle of the drawn picture, one image pixel per layout pixel. */
  async function exportBox(): Promise<string> {
    const ctx = createCanvasContext(myCanvas.value);
    ctx.drawImage(state.imageSrc, 0, 0, state.imageW, state.imageH);
    await ctx.draw(true);
    const { width, height } = cutSize(state, state);
    const { tempFilePath } = await canvasToTempFilePath({
      canvas: myCanvas.value,
      x: state.cutL,
      y: state.cutT,
      width,
      height,
      destWidth: width,
      destHeight: height,
      quality: EXPORT_QUALITY,
    });
    return tempFilePath;
  }

  const getImg = generation.guard(async () => {
    if (loadingPicture) return;
    const { width, height } = cutSize(state, state);
    if (!state.isShowImg || !(width > 0 && height > 0)) {
      showToast({ title: TEXTS.noArea, icon: 'none' });
      return;
    }
    showLoading({ title: TEXTS.generating });
    let url: string;
    try {
      const file = await exportBox();
      hideLoading();
      url = await uploadPicture(file, { header: headersFor({ headers: ['auth'] }) });
    } catch (e) {
      failed(e);
      return;
    }
    if (left) return;
    // One result only: later taps find the guard closed.
    generation.close();
    await handBack({ sx1: url });
  });

  return { state, myCanvas, busy: generation.busy, chooseImg, getImg, grip, move, release };
}

export type CropPage = ReturnType<typeof useCropPage>;
