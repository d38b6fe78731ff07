/** The task list, the daily sign-in (签到) and the points for shares. */
import { partook2020, register, taskmemberinfo, type TaskMemberInfo } from '../../../src/api/my2021.ts';
import { field } from '../../account.ts';
import { envelope, ok, whole, type Route } from '../../http.ts';
import { changeWallet, chinaDay, walletOf } from '../../state.ts';
import { my2021 } from './script.ts';

/**
 * Shows the task list with the member's current points and credits points for a sign-in or a
 * reported share. Both crediting routes compare a day kept in `member.activity` with today in
 * China, update that record and then pay through `changeWallet`. The activity record alone
 * therefore decides whether points are due.
 */
const failed = (message: string) => envelope(1, message);

/**
 * These three amounts are what is credited. The reward texts in TASKS repeat 10, 200 and 10 as
 * plain text, so a change here needs the same change there.
 */
export const SIGN_IN_POINTS = 10;
export const FIRST_SHARE_POINTS = 200;
export const SHARE_POINTS = 10;

export const ALREADY_SIGNED = '今天已经签到过了';

/** The flags and reward texts of the task list; every task stays open (flag 1). */
const TASKS: Required<Omit<TaskMemberInfo, 'credit'>> = {
  qiandao: 1,
  qiandaocredit: '+10积分',
  fabu: 1,
  fabucredit: '+5积分',
  appshare: 1,
  appsharecredit: '第一次分享+200积分,之后+10积分',
  anlishare: 1,
  anlisharecredit: '+400-2000积分',
  tongxunlu: 1,
  tongxunlucredit: '添加20个以上+400积分',
  ziliao: 1,
  ziliaocredit: '+10积分',
  shiming: 1,
  shimingcredit: '+20积分',
  guanzhu: 1,
  guanzhucredit: '+10积分',
};

export const taskRoutes: Route[] = [
  my2021.signedIn(taskmemberinfo, (_body, { state, member }) => ({
    serverResult: ok(),
    memberinfo: { credit: walletOf(state, member.userId).points, ...TASKS },
  })),

  my2021.signedIn(register, (_body, { state, member, now }) => {
    const today = chinaDay(now());
    if (member.activity.signedDay === today) return failed(ALREADY_SIGNED);
    // Without this mark a second sign-in on the same day would be credited again.
    member.activity.signedDay = today;
    changeWallet(state, member.userId, { points: SIGN_IN_POINTS }, 'signIn', now());
    return { serverResult: ok(`签到成功，获得${SIGN_IN_POINTS}积分`) };
  }),

  my2021.signedIn(partook2020, (body, { state, member, now }) => {
    const channel = field(body.type);
    if (whole(body.success) !== 1) return failed('分享未完成');
    if (!channel || [...channel].length > 20) return failed('分享渠道不正确');
    const today = chinaDay(now());
    const { activity } = member;
    // The first share ever earns the most; after that, one share a day earns points.
    const points =
      activity.shares === 0 ? FIRST_SHARE_POINTS : activity.sharedDay === today ? 0 : SHARE_POINTS;
    // Shares that earn nothing are counted too. The first share ever gives 200, a second one that
    // day 0, and the first on a later day 10.
    activity.shares += 1;
    if (points === 0) return { serverResult: ok('分享成功，今天的分享积分已领取') };
    // Set only when points are given, the first 200 included, so that day earns no further 10.
    activity.sharedDay = today;
    changeWallet(state, member.userId, { points }, 'share', now());
    return { serverResult: ok(`分享成功，获得${points}积分`) };
  }),
];
