/** The 我的 tab's own push listener: a notice marks its entry and reads the figures again. */
import { onScopeDispose } from 'vue';
import { isRecord } from '@/common/wire';
import { globalData, readPushPayload } from '@/common/launch';
import { readText } from '@/common/wire';
import { onPushMessage, type PushMessage } from '@/platform/push';
import type { MyTabState } from './myTabState';

/** The `type` of a received notice; null when the payload cannot be read or has no notice. */
export function noticeType(payload: unknown): string | null {
  const notice = readPushPayload(payload)?.notice;
  return isRecord(notice) ? readText(notice.type) : null;
}

/** Marks `state` on each notice and calls `reread`; `listen` starts it (on the page's load). */
export function usePushNotices(state: MyTabState, reread: () => void) {
  let offPush: (() => void) | null = null;

  function receive(message: PushMessage): void {
    const type = noticeType(message?.payload);
    if (type === null) return;
    if (type === 'gongcheng') state.mypublicnum = globalData.mypublicnum = true;
    else if (type === 'zhaogong') state.zhaogongnum = globalData.zhaogongnum = true;
    else if (type === 'zhaohuo') state.zhaohuonum = globalData.zhaohuonum = true;
    else if (type === 'mp27') state.dot1 = 1;
    else if (type === 'mp5') state.dot2 = 1;
    reread();
  }

  onScopeDispose(() => offPush?.());

  return {
    listen: () => {
      offPush = onPushMessage('receive', receive);
    },
  };
}
