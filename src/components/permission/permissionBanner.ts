/**
 * The permission explanation banner: a page sets `permissionID`, opens the banner 500 ms later, and acts
 * (dials, picks pictures, imports contacts) only when the banner reports the permission granted.
 */
import { ref } from 'vue';
import type { ImageSource } from '@/platform/media';
import { onShow, usePageFrame } from '@/platform/pages';

/** The Android permissions the app explains before asking. */
export type PermissionId =
  'CALL_PHONE' | 'CAMERA' | 'WRITE_EXTERNAL_STORAGE' | 'READ_CONTACTS' | 'ACCESS_FINE_LOCATION';

/** The page opens the banner this long after setting the id, so the banner shows the new text. */
export const BANNER_DELAY_MS = 500;

export interface PermissionText {
  title: string;
  text: string;
}

export const PERMISSION_TEXTS: Readonly<Record<PermissionId, PermissionText>> = {
  CALL_PHONE: { title: '电话权限使用说明', text: '用于直接拨打您选择的联系人、工友或商家的电话。' },
  CAMERA: { title: '相机权限使用说明', text: '用于拍摄照片并上传，例如问题截图、认证资料和施工图片。' },
  WRITE_EXTERNAL_STORAGE: {
    title: '存储权限使用说明',
    text: '用于从相册选择图片并上传，以及把图片保存到手机。',
  },
  READ_CONTACTS: { title: '通讯录权限使用说明', text: '用于把手机通讯录中的联系人导入到您的通讯录。' },
  ACCESS_FINE_LOCATION: {
    title: '位置权限使用说明',
    text: '用于获取您所在的位置，自动填写发布信息的所在地区和详细地址。',
  },
};

/** The permission the banner explains before the picture picker opens from each source. */
export const PICK_PERMISSION: Readonly<Record<ImageSource, PermissionId>> = {
  camera: 'CAMERA',
  album: 'WRITE_EXTERNAL_STORAGE',
};

/** The system's name of a permission. */
export function androidPermission(id: PermissionId): string {
  return `android.permission.${id}`;
}

/** What the banner component exposes to its page (through a template ref). */
export interface PermissionBannerApi {
  /** Shows the explanation and asks; resolves true exactly when the permission was granted. */
  open(): Promise<boolean>;
}

/**
 * The page side: `ask(id)` sets the banner's id, opens it 500 ms later and resolves whether the
 * permission was granted (false when the page left the top meanwhile, unless asked `again`). Bind `permissionID` and `banner`
 * to the component: `<PermissionBanner ref="banner" :permissionID="permissionID" />`. `askToPick` is a
 * picture uploader's `beforePick`: it asks for the permission of the source chosen.
 */
export function usePermissionBanner() {
  const frame = usePageFrame();
  const permissionID = ref<PermissionId | ''>('');
  const banner = ref<PermissionBannerApi | null>(null);

  // An ask that another page covered before its banner opened, waiting for this page to show again.
  let onReturn: (() => void) | null = null;
  onShow(() => {
    const resume = onReturn;
    onReturn = null;
    resume?.();
  });

  /**
   * With `again`, an ask dropped because another page came over this one is asked anew when this page
   * shows again (the forms' location ask on load, which a quick tap elsewhere would otherwise lose).
   */
  async function ask(id: PermissionId, { again = false }: { again?: boolean } = {}): Promise<boolean> {
    permissionID.value = id;
    let asked: Promise<boolean> = Promise.resolve(false);
    const opened = await frame.later(BANNER_DELAY_MS, () => {
      // A banner still being fetched answers once it is drawn; one that could not be fetched, undefined.
      if (banner.value) asked = Promise.resolve(banner.value.open()).then((granted) => granted === true);
    });
    if (!opened && again) {
      await new Promise<void>((resume) => (onReturn = resume));
      return ask(id, { again });
    }
    return asked;
  }

  return { permissionID, banner, ask, askToPick: (source: ImageSource) => ask(PICK_PERMISSION[source]) };
}
