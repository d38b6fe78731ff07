/**
 * Real-name verification: the member's name and ID-card number open a face-check order, the face plug-in
 * checks him, and the service records the pass it heard of from the face provider. The page reloads
 * itself once the service has taken it and shows what the service then says.
 */
import { reactive, ref } from 'vue';
import { FACE_ORDER_OPEN, FACE_ORDER_PASSED, type FaceOrderReply } from '@/api/faceOrder';
import { faceauthentication, type FaceAuthenticationRequest } from '@/api/my2021';
import { SUCCESS } from '@/api/operation';
import { requestFaceOrder } from '@/common/faceOrder';
import { passesRules, saveGuard, sendTelling, toastPlain } from '@/common/forms';
import type { GraceRule } from '@/common/graceChecker';
import { isIdCardNumber } from '@/common/idCard';
import { failureText, refusalText, resultOf } from '@/common/reply';
import { readText } from '@/common/wire';
import { RENZHENG_VTURENAME_PAGE } from '@/config/paths';
import { facePluginId } from '@/config/settings';
import { onLoad, redirectTo, usePageFrame } from '@/platform/pages';
import {
  requireNativePlugin,
  type FaceVerifyCustom,
  type FaceVerifyOptions,
  type FaceVerifyResult,
} from '@/platform/plugins';
import { useAppStore } from '@/store';
import { readVerification, shownStatus, statusOf } from './verification';

export const STEP_TITLES = ['提交证件', '人脸核身', '通过审核'] as const;

export const TEXTS = {
  badIdcard: '请填写正确的身份证号码',
  verified: '认证成功！',
  faceFailed: '核验失败！',
  orderFailed: '错误,请重新提交',
  note: '为了保证信息的真实有效，请填写真实姓名。',
} as const;

export const NAME_RULES: readonly GraceRule[] = [
  { name: 'truename', checkType: 'string', checkRule: '2,6', errorMsg: '请填写姓名' },
  { name: 'idcard', checkType: 'notnull', errorMsg: '请填写身份证号码' },
];

/** The plug-in shows its own result pages, in colour mode 0, with the video uploaded and checked, aloud. */
export const FACE_CUSTOM: Readonly<FaceVerifyCustom> = {
  show_success_page: '1',
  show_fail_page: '1',
  color_mode: '0',
  video_upload: '1',
  video_check: '1',
  play_voice: '1',
};

/** The order's fields under their own names, `orderNo` as `agreementNo`. */
export function faceOptionsOf(order: FaceOrderReply): FaceVerifyOptions {
  return {
    faceId: readText(order.faceId),
    agreementNo: readText(order.orderNo),
    openApiAppId: readText(order.openApiAppId),
    openApiAppVersion: readText(order.openApiAppVersion),
    openApiNonce: readText(order.openApiNonce),
    userId: readText(order.userId),
    userSign: readText(order.userSign),
    custom: { ...FACE_CUSTOM },
  };
}

/** What a check that did not match says: the plug-in's text, or the page's own. */
export function faceFailureText(result: FaceVerifyResult): string {
  return typeof result.msg === 'string' && result.msg.trim() !== '' ? result.msg : TEXTS.faceFailed;
}

function runFaceCheck(options: FaceVerifyOptions): Promise<FaceVerifyResult> {
  return new Promise((resolve) => requireNativePlugin(facePluginId).startFaceVerify(options, resolve));
}

/** The real-name page: call once in the page's setup. */
export function useVturenamePage() {
  const store = useAppStore();
  const frame = usePageFrame();
  const status = ref(0);
  const loaded = ref(false);
  /** The verified details, shown at status 1. */
  const verified = reactive({ name: '', idcard: '' });
  const form = reactive({ truename: '', idcard: '' });
  const sending = saveGuard();

  async function record(values: { truename: string; idcard: string }, orderNo: string): Promise<void> {
    const body: FaceAuthenticationRequest = {
      type: 'face',
      ...values,
      status: 3,
      orderNo,
      username: store.signedInName,
    };
    const reply = await sendTelling(faceauthentication, body);
    if (!reply) return;
    if (resultOf(reply) !== SUCCESS) {
      toastPlain(refusalText(reply));
      return;
    }
    toastPlain(TEXTS.verified);
    sending.close();
    // Left meanwhile: the reload would replace whatever page is on top now.
    if (frame.isOnTop()) await redirectTo(RENZHENG_VTURENAME_PAGE);
  }

  const submit = sending.guard(async () => {
    const values = { truename: form.truename, idcard: form.idcard };
    if (!passesRules(values, NAME_RULES)) return;
    if (!isIdCardNumber(values.idcard)) {
      toastPlain(TEXTS.badIdcard);
      return;
    }
    let order: FaceOrderReply;
    try {
      order = await requestFaceOrder({ ...values, username: store.signedInName });
    } catch (e) {
      toastPlain(failureText(e));
      return;
    }
    // A page left while its order was out starts no check over another page.
    if (!frame.isOnTop()) return;
    const success = statusOf(order.success);
    if (success === FACE_ORDER_OPEN) {
      const result = await runFaceCheck(faceOptionsOf(order));
      if (result.errorCode !== 0) {
        toastPlain(faceFailureText(result));
        return;
      }
    } else if (success !== FACE_ORDER_PASSED) {
      toastPlain(TEXTS.orderFailed);
      return;
    }
    await record(values, readText(order.orderNo));
  });

  onLoad(async () => {
    const reply = await readVerification('truename', store.signedInName);
    if (reply) {
      status.value = statusOf(reply.status);
      verified.name = readText(reply.title);
      verified.idcard = readText(reply.idcard);
    }
    loaded.value = true;
  });

  return {
    status,
    loaded,
    shown: () => shownStatus(status.value),
    verified,
    form,
    submit,
    sending: sending.busy,
  };
}

export type VturenamePage = ReturnType<typeof useVturenamePage>;
