/**
 * The image cropper of the contacts book: the shared cropper, its picker opened on both sources, and
 * the box's rectangle uploaded as a picture of its own; the address goes back to the page below as `sx1`.
 */
import { useHandBack, type PicturePick } from '@/common/chooser';
import { headersFor } from '@/common/commonBase';
import { uploadPicture } from '@/common/upload';
import { CROP_TEXTS, EXPORT_QUALITY, useCropper } from '@/components/crop/cropper';

export { EXPORT_QUALITY };
export const TEXTS = CROP_TEXTS;

export function useCropPage() {
  const { handBack } = useHandBack<PicturePick>();
  const cropper = useCropper({
    upload: (file) => uploadPicture(file, { header: headersFor({ headers: ['auth'] }) }),
    take: async (url) => void (await handBack({ sx1: url })),
  });
  return { ...cropper, chooseImg: () => cropper.pick() };
}

export type CropPage = ReturnType<typeof useCropPage>;
