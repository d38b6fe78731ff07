/**
 * The avatar cropper: the shared cropper, its picture taken from the source chosen in a sheet once the
 * permission banner has it granted, and the box's rectangle uploaded as the member's avatar. It hands
 * nothing back: the page below reads the avatar again when it shows. Only a successful upload goes back.
 */
import { uploadAvatar } from '@/common/upload';
import { CROP_TEXTS, EXPORT_QUALITY, useCropper } from '@/components/crop/cropper';
import { usePermissionBanner } from '@/components/permission/permissionBanner';
import { choosePhotoSource } from '@/components/upload/photoUploader';
import { navigateBack } from '@/platform/pages';
import { useAppStore } from '@/store';

export { EXPORT_QUALITY };
export const TEXTS = CROP_TEXTS;

export function useAvatarCropPage() {
  const store = useAppStore();
  const banner = usePermissionBanner();
  const cropper = useCropper({
    upload: (file) => uploadAvatar(file, { username: store.signedInName }),
    take: async () => void (await navigateBack()),
  });

  // From the tap to the picture fitted (or the choice dropped): a second tap opens no second sheet.
  let choosing = false;

  /** "选择图片": the sheet, the banner for that source 500 ms later, then the picker on it alone. */
  async function chooseImg(): Promise<void> {
    if (choosing || cropper.held()) return;
    choosing = true;
    try {
      const source = await choosePhotoSource();
      if (!source || !(await banner.askToPick(source))) return;
      await cropper.pick({ sourceType: [source] });
    } finally {
      choosing = false;
    }
  }

  return { ...cropper, chooseImg, permissionID: banner.permissionID, banner: banner.banner };
}

export type AvatarCropPage = ReturnType<typeof useAvatarCropPage>;
