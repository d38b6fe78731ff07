/**
 * The SMS code button's states: idle ("获取验证码"), sending ("正在发送"), counting ("60s后重新发送" down
 * to 1). One request at a time: taps while it is out do nothing, since each new code voids the one
 * before. A refused request returns to idle at once with the service's message; a request that brings
 * no reply (offline, timed out) returns to idle with the reason.
 */
import { onScopeDispose, ref } from 'vue';
import type { Envelope } from '@/api/types';
import { SMS_SENT } from '@/api/qv52';
import { saveGuard } from '@/common/forms';
import { failureText, refusalText, resultOf } from '@/common/reply';
import { showToast } from '@/platform/ui';

export const SEND_TEXT = '获取验证码';
export const SENDING_TEXT = '正在发送';
export const SENT_TEXT = '发送成功';
export const COUNT_SUFFIX = 's后重新发送';
const REFUSED_FALLBACK = '发送失败,请稍后重试';

export interface SmsCodeOptions {
  /** Length of the countdown; 60 on the account forms. */
  seconds?: number;
  /** The send button's label once the countdown has run out. */
  againText?: string;
}

export type SendCode = (mobile: string) => Promise<Envelope>;

export function useSmsCode(send: SendCode, options: SmsCodeOptions = {}) {
  const seconds = options.seconds ?? 60;
  const againText = options.againText ?? SEND_TEXT;
  const isyzm = ref(true);
  const isyzm1 = ref(false);
  const textyzm = ref(SEND_TEXT);
  const textyzm1 = ref('');
  const turn = saveGuard();
  let counter = 0;
  let timer: ReturnType<typeof setInterval> | undefined;

  function stop(): void {
    if (timer !== undefined) clearInterval(timer);
    timer = undefined;
  }

  function Dtimer(): void {
    stop();
    counter = seconds;
    textyzm1.value = counter + COUNT_SUFFIX;
    timer = setInterval(() => {
      if (counter <= 1) {
        isyzm1.value = false;
        isyzm.value = true;
        textyzm.value = againText;
        stop();
        return;
      }
      counter -= 1;
      textyzm1.value = counter + COUNT_SUFFIX;
    }, 1000);
  }

  /** Sends the number as it stands: the service, not the phone, decides whether it suits. */
  async function getYzm(mobile: string): Promise<void> {
    textyzm.value = SENDING_TEXT;
    let reply: Envelope;
    try {
      reply = await send(mobile);
    } catch (e) {
      showToast({ title: failureText(e), icon: 'none' });
      textyzm.value = SEND_TEXT;
      return;
    }
    if (resultOf(reply) === SMS_SENT) {
      showToast({ title: SENT_TEXT, icon: 'none' });
      isyzm.value = false;
      isyzm1.value = true;
      Dtimer();
    } else {
      showToast({ title: refusalText(reply, REFUSED_FALLBACK), icon: 'none' });
      textyzm.value = SEND_TEXT;
    }
  }

  // The countdown lives with the page.
  onScopeDispose(stop);

  return {
    isyzm,
    isyzm1,
    textyzm,
    textyzm1,
    /** True while a request is out. */
    sending: turn.busy,
    getYzm: turn.guard(getYzm),
  };
}
