/**
 * The feedback page: a text of at least ten characters, up to nine pictures behind the permission banner,
 * sent with `opinion` together with a description of the device. Staff answer by site mail.
 */
import { ref } from 'vue';
import { opinion, type OpinionRequest } from '@/api/upload';
import { saveGuard, submitForm } from '@/common/forms';
import type { GraceRule } from '@/common/graceChecker';
import { usePermissionBanner } from '@/components/permission/permissionBanner';
import { photolistOf, type BeforePick } from '@/components/upload/photoUploader';
import { MAIL_PAGE, USER_SET_PAGE } from '@/config/paths';
import {
  appId,
  deviceImei,
  getSystemInfoSync,
  osVersion,
  runtimeInnerVersion,
  runtimeVersion,
} from '@/platform/device';
import { networkTypeCode } from '@/platform/network';
import { navigateTo, onPullDownRefresh, onUnload, usePageFrame } from '@/platform/pages';
import { useAppStore } from '@/store';

export const CONTENT_RULES: readonly GraceRule[] = [
  { name: 'content', checkType: 'string', checkRule: '10,', errorMsg: '请填写问题,10字以上' },
];
export const SENT_TEXT = '提交成功';

/** Sent after the text; the keys in this order. */
export interface DeviceInfo {
  appid: string;
  imei: string;
  /** "a" on Android, "i" on any other system. */
  p: 'a' | 'i';
  md: string;
  app_version: string;
  plus_version: string;
  os: string;
  /** The platform's code of the network type, as text. */
  net: string;
}

export function deviceInfoOf(): DeviceInfo {
  const system = getSystemInfoSync();
  return {
    appid: appId,
    imei: deviceImei(),
    p: system.platform === 'android' ? 'a' : 'i',
    md: system.model,
    app_version: runtimeVersion,
    plus_version: runtimeInnerVersion,
    os: osVersion(),
    net: String(networkTypeCode()),
  };
}

/** Every line feed and every carriage return, each by itself, becomes "<br>". */
export function preparedText(content: string): string {
  return content.replace(/[\n\r]/g, '<br>');
}

export function opinionBody(
  text: string,
  device: DeviceInfo,
  images: readonly string[],
  username: string,
): OpinionRequest {
  return { content: `${text}__${JSON.stringify(device)}`, username, photolist: photolistOf(images) };
}

/** The feedback page: call once in the page's setup. */
export function useFeedbackPage() {
  const store = useAppStore();
  const frame = usePageFrame();
  const content = ref('');
  /** The attached pictures' addresses, changed in place by the uploader. */
  const imageList = ref<string[]>([]);
  const { permissionID, banner, askToPick } = usePermissionBanner();
  // Read as the page loads, as every feedback from it describes the same device.
  const deviceInfo = deviceInfoOf();
  const sending = saveGuard();
  /** Once filed, the form sends nothing more: a late second tap files no second feedback. */
  const sent = ref(false);

  const beforePick: BeforePick = askToPick;

  const submit = sending.guard(() =>
    submitForm(
      { content: preparedText(content.value) },
      {
        rules: CONTENT_RULES,
        operation: opinion,
        body: ({ content: text }) => opinionBody(text, deviceInfo, imageList.value, store.signedInName),
        successText: SENT_TEXT,
        afterSuccess: async () => {
          sent.value = true;
          sending.close();
          return true;
        },
        next: () => navigateTo(USER_SET_PAGE),
        later: frame.later,
      },
    ),
  );

  onUnload(() => imageList.value.splice(0));
  // Nothing here reloads: the pull-down just ends.
  onPullDownRefresh(() => frame.stopPullDownRefresh());

  return {
    content,
    imageList,
    permissionID,
    banner,
    beforePick,
    submit,
    sending: sending.busy,
    sent,
    openMail: () => void navigateTo(MAIL_PAGE),
  };
}

export type FeedbackPage = ReturnType<typeof useFeedbackPage>;
