/**
 * The phone check (pages/user/yanzheng): a code for the `mobile` of the query is asked on load, a
 * 10-second countdown before "重新发送", and the code checked by `mobilecodeyz` once every box is filled.
 * A passed check replaces this page with the change page 1000 ms later; a refused code request ends the
 * page 1000 ms later.
 */
import { computed, ref } from 'vue';
import { mobilecodeyz } from '@/api/dbgc2020';
import { SUCCESS } from '@/api/operation';
import { mobilecode, SMS_SENT } from '@/api/qv52';
import type { Envelope } from '@/api/types';
import { callApi } from '@/common/common';
import { saveGuard, sendTelling, toastPlain } from '@/common/forms';
import { refusalText, resultOf } from '@/common/reply';
import { SENDING_TEXT, useSmsCode } from '@/components/account/smsCode';
import { USER_EDITPAYPASSWORD_PAGE } from '@/config/paths';
import { navigateBack, onLoad, redirectTo, usePageFrame } from '@/platform/pages';
import { useAppStore } from '@/store';

export const YANZHENG_TEXTS = {
  heading: '输入短信验证码',
  // As the service words it: without the number.
  sentTo: '验证码已发送至，请输入6位数字验证码',
  again: '重新发送',
  passed: '验证成功',
} as const;

export const COUNTDOWN_SECONDS = 10;
/** After a refused code request, before the page goes back; and after a passed check, before the change page. */
export const LEAVE_DELAY_MS = 1000;

export interface ResendLine {
  text: string;
  /** Only "重新发送" (or a retry after a lost request) takes a tap. */
  tappable: boolean;
}

export function useYanzhengPage() {
  const store = useAppStore();
  const frame = usePageFrame();
  const mobile = ref('');
  const leaving = ref(false);
  let resending = false;
  let refused = false;

  const sms = useSmsCode(
    async (number): Promise<Envelope> => {
      const reply = await callApi(mobilecode, { mobile: number });
      refused = resultOf(reply) !== SMS_SENT;
      return reply;
    },
    { seconds: COUNTDOWN_SECONDS, againText: YANZHENG_TEXTS.again },
  );

  const line = computed<ResendLine>(() => {
    if (sms.isyzm1.value) return { text: sms.textyzm1.value, tappable: false };
    // A resend keeps its words until the reply.
    if (sms.sending.value && resending) return { text: YANZHENG_TEXTS.again, tappable: false };
    const text = sms.textyzm.value;
    return { text, tappable: !sms.sending.value && !leaving.value && text !== SENDING_TEXT };
  });

  async function getYzm(): Promise<void> {
    refused = false;
    await sms.getYzm(mobile.value);
    resending = false;
    if (!refused) return;
    leaving.value = true;
    void frame.later(LEAVE_DELAY_MS, () => navigateBack());
  }

  function resend(): void {
    if (!line.value.tappable) return;
    resending = sms.textyzm.value === YANZHENG_TEXTS.again;
    void getYzm();
  }

  const check = saveGuard();
  const finish = check.guard(async (code: string) => {
    const reply = await sendTelling(mobilecodeyz, {
      mobile: mobile.value,
      yanzhengma: code,
      username: store.signedInName,
    });
    if (!reply) return;
    if (resultOf(reply) !== SUCCESS) {
      toastPlain(refusalText(reply));
      return;
    }
    check.close();
    toastPlain(YANZHENG_TEXTS.passed);
    void frame.later(LEAVE_DELAY_MS, () => redirectTo(USER_EDITPAYPASSWORD_PAGE));
  });

  onLoad((query) => {
    mobile.value = query.mobile ?? '';
    void getYzm();
  });

  return {
    mobile,
    line,
    resend,
    /** The code box is full: the check. */
    finish,
    checking: check.busy,
  };
}

export type YanzhengPage = ReturnType<typeof useYanzhengPage>;
