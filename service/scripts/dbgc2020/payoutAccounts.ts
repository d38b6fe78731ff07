/** The payout accounts of the withdrawal page: WeChat bound from the platform sign-in, Alipay as typed. */
import { editoauth, insertoauth, unoauth } from '../../../src/api/dbgc2020.ts';
import { envelope, ok, text, type Route } from '../../http.ts';
import { changePayoutAccount, payoutAccountOf, type StateData } from '../../state.ts';
import { dbgc2020 } from './script.ts';

/**
 * The refusals and the success messages of the three operations below. A refusal goes out with
 * code 1, a success through `ok`.
 */
export const PAYOUT_ACCOUNT_TEXTS = {
  badSite: '类别错误',
  noOpenId: '授权失败,请稍后再试',
  noTruename: '请填写真实姓名',
  noAccount: '请填写支付宝账号',
  tooLong: '填写内容过长',
  alipaySet: '支付宝账号已设置',
  noAlipay: '请先设置支付宝提现账号！',
  noWechat: '未绑定提现微信',
  bound: '授权成功',
  done: '操作成功',
  unbound: '取消授权成功',
} as const;

/**
 * Longest accepted text, in UTF-16 units: 50 pass and 51 do not. Alipay fields over it are
 * refused, while a WeChat nickname is cut to it.
 */
const FIELD_LIMIT = 50;

/** The typed Alipay name and account, or the refusal. */
function alipayOf(body: {
  truename?: unknown;
  account?: unknown;
}): { refused: string } | { alipay: { truename: string; account: string } } {
  // Trimming comes first, so a field of blanks counts as empty and outer blanks do not count
  // towards the limit.
  const truename = text(body.truename).trim();
  const account = text(body.account).trim();
  // The name is checked before the account, so a form with both empty is answered with the message
  // about the name.
  if (truename === '') return { refused: PAYOUT_ACCOUNT_TEXTS.noTruename };
  if (account === '') return { refused: PAYOUT_ACCOUNT_TEXTS.noAccount };
  if (truename.length > FIELD_LIMIT || account.length > FIELD_LIMIT)
    return { refused: PAYOUT_ACCOUNT_TEXTS.tooLong };
  return { alipay: { truename, account } };
}

/** Stores the typed Alipay name and account, or refuses them. */
function saveAlipay(state: StateData, userId: string, body: { truename?: unknown; account?: unknown }) {
  const read = alipayOf(body);
  // `alipayOf` returns one of two shapes, and the `in` test tells them apart; nothing is stored on
  // the refused one.
  if ('refused' in read) return envelope(1, read.refused);
  changePayoutAccount(state, userId, { alipay: read.alipay });
  return { serverResult: ok(PAYOUT_ACCOUNT_TEXTS.done) };
}

export const payoutAccountRoutes: Route[] = [
  dbgc2020.signedIn(insertoauth, (body, { state, member }) => {
    const site = text(body.site);
    if (site === 'wechat') {
      // The WeChat fields are read as unknown values and pass through `text`, because the cast
      // itself checks nothing at run time.
      const wechat = body as { openid?: unknown; unionid?: unknown; nickname?: unknown; avatar?: unknown };
      const openid = text(wechat.openid).trim();
      // The openid is the one WeChat field that must be present; the others may be empty.
      if (openid === '') return envelope(1, PAYOUT_ACCOUNT_TEXTS.noOpenId);
      changePayoutAccount(state, member.userId, {
        wechat: {
          openid,
          unionid: text(wechat.unionid),
          nickname: text(wechat.nickname).slice(0, FIELD_LIMIT),
          avatar: text(wechat.avatar),
        },
      });
      return { serverResult: ok(PAYOUT_ACCOUNT_TEXTS.bound) };
    }
    if (site !== 'alipay') return envelope(1, PAYOUT_ACCOUNT_TEXTS.badSite);
    // A first Alipay account is set here, and replacing it goes through `editoauth`. The WeChat
    // branch has no such test, so binding again is accepted.
    if (payoutAccountOf(state, member.userId).alipay) return envelope(1, PAYOUT_ACCOUNT_TEXTS.alipaySet);
    return saveAlipay(state, member.userId, body);
  }),

  dbgc2020.signedIn(editoauth, (body, { state, member }) => {
    if (text(body.site) !== 'alipay') return envelope(1, PAYOUT_ACCOUNT_TEXTS.badSite);
    // The reverse of the test in `insertoauth`: there must be an account to edit.
    if (!payoutAccountOf(state, member.userId).alipay) return envelope(1, PAYOUT_ACCOUNT_TEXTS.noAlipay);
    return saveAlipay(state, member.userId, body);
  }),

  dbgc2020.signedIn(unoauth, (body, { state, member }) => {
    // Alipay can be changed but not removed, so any other site is refused.
    if (text(body.site) !== 'wechat') return envelope(1, PAYOUT_ACCOUNT_TEXTS.badSite);
    if (!payoutAccountOf(state, member.userId).wechat) return envelope(1, PAYOUT_ACCOUNT_TEXTS.noWechat);
    // Null is the value that clears the binding; the test above turns away a member who has none.
    changePayoutAccount(state, member.userId, { wechat: null });
    return { serverResult: ok(PAYOUT_ACCOUNT_TEXTS.unbound) };
  }),
];
