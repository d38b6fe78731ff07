/**
 * The cropper both cropping pages run: a picture (the sample at first, then one the user picks) fitted
 * into a W × W square, a box dragged over it, and the box's rectangle exported and uploaded. Where the
 * file goes and what follows are the page's (`upload`, `take`); a failure anywhere leaves the page as it
 * was and says "图片上传失败".
 */
import { reactive, ref } from 'vue';
import { saveGuard } from '@/common/forms';
import { cropSamplePicture } from '@/config/settings';
import { canvasToTempFilePath, createCanvasContext, getImageInfo } from '@/platform/canvas';
import { getSystemInfoSync } from '@/platform/device';
import { chooseImage, type ChooseImageOptions } from '@/platform/media';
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

export const CROP_TEXTS = {
  loading: '图片加载中...',
  generating: '图片生成中...',
  failed: '图片上传失败',
  noArea: '请选择裁剪区域',
} as const;

/** The export's quality (PNG keeps every pixel anyway). */
export const EXPORT_QUALITY = 0.5;

export interface CropperOptions<T> {
  /** Uploads the exported file; rejects when the upload failed (the page then stays). */
  upload(file: string): Promise<T>;
  /** Takes a successful upload's result, once; not called when the page was left meanwhile. */
  take(result: T): Promise<void> | void;
}

export function useCropper<T>(options: CropperOptions<T>) {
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
  let loadingPicture = false;
  let drag: CropDrag | null = null;
  let left = false;
  onUnload(() => {
    left = true;
  });

  function failed(error: unknown): void {
    hideLoading();
    console.warn('[crop] the picture could not be made', error);
    if (!left) showToast({ title: CROP_TEXTS.failed, icon: 'none' });
  }

  /** Measures `src`, then fits it and starts a new box; the page keeps its picture when it fails. */
  async function loadPicture(src: string): Promise<void> {
    loadingPicture = true;
    showLoading({ title: CROP_TEXTS.loading });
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

  /** While a picture is measured or the box is being generated, no other picking or generating starts. */
  const held = () => generation.busy.value || loadingPicture;

  /** Opens the picker and fits the first picture chosen; a closed picker changes nothing. */
  async function pick(choose: ChooseImageOptions = {}): Promise<void> {
    if (held()) return;
    let path: string | undefined;
    try {
      ({
        tempFilePaths: [path],
      } = await chooseImage({ ...choose, count: 1 }));
    } catch {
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
      showToast({ title: CROP_TEXTS.noArea, icon: 'none' });
      return;
    }
    showLoading({ title: CROP_TEXTS.generating });
    let result: T;
    try {
      const file = await exportBox();
      hideLoading();
      result = await options.upload(file);
    } catch (e) {
      failed(e);
      return;
    }
    if (left) return;
    // One result only: later taps find the guard closed.
    generation.close();
    await options.take(result);
  });

  return {
    state,
    myCanvas,
    /** The template's function ref for the canvas. */
    bindCanvas: (el: unknown) => void (myCanvas.value = (el as HTMLCanvasElement | null) ?? null),
    busy: generation.busy,
    held,
    pick,
    getImg,
    grip,
    move,
    release,
  };
}

export type Cropper = ReturnType<typeof useCropper<unknown>>;
