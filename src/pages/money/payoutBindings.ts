/**
 * The withdrawal page's payout accounts: WeChat bound from the platform sign-in and unbound after a
 * question, Alipay set or changed in a popup form. One binding at a time; after each success, and after a
 * binding that got no reply, the settings are read again 1000 ms later.
 */
import { reactive, toRef } from 'vue';
import { editoauth, insertoauth, unoauth, type AlipayOauthRequest } from '@/api/dbgc2020';
import { SUCCESS } from '@/api/operation';
import type { Envelope } from '@/api/types';
import { passesRules, saveGuard, sendTelling, toastPlain, toastSuccess } from '@/common/forms';
import type { GraceRule } from '@/common/graceChecker';
import { refusalText, resultOf } from '@/common/reply';
import { useTimers } from '@/common/timers';
import { readText } from '@/common/wire';
import { usePopupBackKey } from '@/platform/pages';
import { getUserInfo, login } from '@/platform/oauth';
import { showModal } from '@/platform/ui';
import { useAppStore } from '@/store';
import type { TixianState } from './tixianInfo';

/** The settings are read again this long after a binding changed. */
export const REREAD_MS = 1000;

export const BINDING_TEXTS = {
  noOpenId: '授权失败,请稍后再试',
  bound: '授权成功',
  unbindQuestion: '确认取消授权？',
  unbound: '取消授权成功',
  badKind: '类别错误',
  saved: '操作成功',
} as const;

export const ALIPAY_RULES: readonly GraceRule[] = [
  { name: 'truename', checkType: 'notnull', checkRule: '', errorMsg: '请填写真实姓名' },
  { name: 'account', checkType: 'notnull', checkRule: '', errorMsg: '请填写支付宝账号' },
];

export interface AlipayForm {
  show: boolean;
  truename: string;
  account: string;
}

export function usePayoutBindings(info: TixianState, reread: () => Promise<void>) {
  const store = useAppStore();
  const { after } = useTimers();
  const turn = saveGuard();
  const alipay = reactive<AlipayForm>({ show: false, truename: '', account: '' });
  usePopupBackKey(toRef(alipay, 'show'));

  /** The service took the change: `done` shown, the settings read again a second later. */
  function changed(reply: Envelope | undefined, done: string): boolean {
    if (!reply) {
      // No reply came (its failure already told): the change may have been made all the same, and the
      // next tap must know which operation fits the account as it stands.
      after(REREAD_MS, () => void reread());
      return false;
    }
    if (resultOf(reply) !== SUCCESS) {
      toastPlain(refusalText(reply));
      return false;
    }
    toastSuccess(done);
    after(REREAD_MS, () => void reread());
    return true;
  }

  /** "去授权>": a refused or failed sign-in shows nothing. */
  const bindWechat = turn.guard(async () => {
    let user;
    try {
      await login({ provider: 'weixin' });
      user = (await getUserInfo({ provider: 'weixin' })).userInfo;
    } catch {
      return;
    }
    const openid = readText(user.openId);
    if (openid === '') return toastPlain(BINDING_TEXTS.noOpenId);
    const nickname = readText(user.nickName);
    const reply = await sendTelling(insertoauth, {
      openid,
      truename: nickname,
      unionid: readText(user.unionId),
      avatar: readText(user.avatarUrl),
      nickname,
      username: store.signedInName,
      site: 'wechat',
    });
    changed(reply, BINDING_TEXTS.bound);
  });

  /** "取消授权>". */
  const unbindWechat = turn.guard(async () => {
    const { confirm } = await showModal({ title: '提示', content: BINDING_TEXTS.unbindQuestion });
    if (!confirm) return;
    const reply = await sendTelling(unoauth, { username: store.signedInName, site: 'wechat' as const });
    changed(reply, BINDING_TEXTS.unbound);
  });

  /** "设置账号>" or "修改>": the form, filled with the bound account. */
  function setalipay(): void {
    alipay.truename = info.alipaycount.truename;
    alipay.account = info.alipaycount.account;
    alipay.show = true;
  }

  const insertalipay = turn.guard(async () => {
    const edit = info.alipay === '1';
    if (!edit && info.alipay !== '0') return toastPlain(BINDING_TEXTS.badKind);
    const values = { truename: alipay.truename, account: alipay.account };
    if (!passesRules(values, ALIPAY_RULES)) return;
    const body: AlipayOauthRequest = { ...values, username: store.signedInName, site: 'alipay' };
    const reply = await (edit ? sendTelling(editoauth, body) : sendTelling(insertoauth, body));
    if (changed(reply, BINDING_TEXTS.saved)) alipay.show = false;
  });

  return {
    alipay,
    binding: turn.busy,
    bindWechat,
    unbindWechat,
    setalipay,
    insertalipay,
    closeAlipay: () => void (alipay.show = false),
  };
}

export type PayoutBindings = ReturnType<typeof usePayoutBindings>;
