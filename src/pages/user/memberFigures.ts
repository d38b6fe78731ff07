/** The 我的 tab's member figures: the refresh from `memberinfo`, the pull-down and the sign-out forgetting. */
import { onScopeDispose } from 'vue';
import { SUCCESS } from '@/api/operation';
import { memberinfo, refreshday, type MemberInfo } from '@/api/my2021';
import { callApi } from '@/common/common';
import { toastPlain } from '@/common/forms';
import { isRecord, readCount, readText } from '@/common/wire';
import { applyUserTabDot, singleDeviceCheck, writeCurrentUser } from '@/common/member';
import { useTimers } from '@/common/timers';
import { $hide, $showModal } from '@/common/modal';
import { NETWORK_FAILED_TEXT, failureText, isTold, resultOf } from '@/common/reply';
import { useAppStore } from '@/store';
import defaultAvatar from '@/static/img/user/head_images.svg';
import { PULL_END_MS, noMemberFigures, type Amount, type MyTabState } from './myTabState';

const amount = (value: unknown): Amount =>
  typeof value === 'number' || (typeof value === 'string' && value !== '') ? value : 0;

/** The figures of the tab's `state`: call once in the page's setup. */
export function useMemberFigures(state: MyTabState) {
  const store = useAppStore();
  let offSignOut: (() => void) | null = null;
  const { restart } = useTimers();

  function copyRecord(info: MemberInfo): void {
    state.xycredit = readCount(info.xycredit);
    state.renqi = readCount(info.renqi);
    state.head_url = readText(info.headimageurl) || defaultAvatar;
    state.passport = readText(info.passport);
    state.sgmingpian = readCount(info.sgmingpian);
    state.jxmingpian = readCount(info.jxmingpian);
    state.message = readCount(info.message);
    state.eyesgmpcount = readCount(info.eyesgmpcount);
    state.tlesgmpcount = readCount(info.tlesgmpcount);
    state.eyejxmpcount = readCount(info.eyejxmpcount);
    state.tlejxmpcount = readCount(info.tlejxmpcount);
    state.yaoqing1 = readCount(info.yaoqing1);
    state.yaoqing2 = readCount(info.yaoqing2);
    state.dot3 = readCount(info.baomingnum);
    state.dot1 = readCount(info.yaoqing1num);
    state.dot2 = readCount(info.yaoqing2num);
    state.yongjin = amount(info.commission);
    state.money = amount(info.money);
    state.credit = readCount(info.credit);
  }

  /**
   * The member refresh; replies are applied as they arrive, so the last one wins. A read the user
   * asked for (a show, a pull) that brings no reply says so; the page keeps what it had.
   */
  async function getPage(tell = true): Promise<void> {
    if (!store.user) {
      state.head_url = defaultAvatar;
      state.xycredit = 0;
      state.renqi = 0;
      state.money = 0;
      state.credit = 0;
      state.yongjin = 0;
      return;
    }
    let reply;
    try {
      reply = await callApi(memberinfo, { username: store.user.userName });
    } catch (error) {
      if (tell) toastPlain(failureText(error));
      return;
    }
    const code = resultOf(reply);
    // A reply without a code says nothing about the sign-in: it is dropped like a transport failure.
    if (code === undefined) {
      if (tell) toastPlain(NETWORK_FAILED_TEXT);
      return;
    }
    if (code === SUCCESS) {
      const info = isRecord(reply.memberinfo) ? reply.memberinfo : {};
      copyRecord(info);
      writeCurrentUser(store.user?.userId ?? '', info);
      applyUserTabDot(info);
      await singleDeviceCheck(info);
      return;
    }
    // A key the service no longer knows has signed the member out already, and said so.
    if (!isTold(reply)) {
      $showModal({ concent: readText(reply.serverResult.resultMessage) }).then(
        () => $hide(),
        () => $hide(),
      );
      store.logout();
    }
    state.head_url = defaultAvatar;
    state.xycredit = 0;
    state.renqi = 0;
  }

  function forgetOnSignOut(): void {
    // The next member must never see this one's figures, not even until their own arrive.
    offSignOut = store.onSignOut(() => Object.assign(state, noMemberFigures()));
  }

  function refreshDay(): void {
    if (store.user) callApi(refreshday, { username: store.user.userName }).catch(() => undefined);
  }

  /** The user pulled the list down; the animation runs for a fixed time, whatever the reply. */
  function pullDown(): void {
    void getPage();
    restart(PULL_END_MS, () => {
      state.refreshing = false;
    });
  }

  onScopeDispose(() => {
    offSignOut?.();
  });

  return { getPage, pullDown, forgetOnSignOut, refreshDay };
}
