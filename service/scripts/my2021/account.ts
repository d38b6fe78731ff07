/** Password recovery and change, and moving the account to another number. */
import { editmemberpassword, findpassword, mauthentication } from '../../../src/api/my2021.ts';
import {
  BAD_CODE,
  BAD_MOBILE,
  BAD_PASSWORD_LENGTH,
  field,
  MOBILE,
  MOBILE_TAKEN,
  MOBILE_UNKNOWN,
  passwordLengthOk,
} from '../../account.ts';
import { envelope, ok, text, type Route } from '../../http.ts';
import { hashPassword, verifyPassword } from '../../secrets.ts';
import { findByMobile, numberTaken, signOut, useSmsCode } from '../../state.ts';
import { my2021 } from './script.ts';

const failed = (message: string) => envelope(1, message);

export const accountRoutes: Route[] = [
  my2021.open(findpassword, async (body, ctx) => {
    const mobile = field(body.mobile);
    const password = text(body.password);
    if (!MOBILE.test(mobile)) return failed(BAD_MOBILE);
    const member = findByMobile(ctx.state, mobile);
    if (!member) return failed(MOBILE_UNKNOWN);
    if (!passwordLengthOk(password)) return failed(BAD_PASSWORD_LENGTH);
    if (!useSmsCode(ctx.state, mobile, 'codeback', field(body.mobilecode), ctx.now())) {
      return failed(BAD_CODE);
    }
    member.passwordHash = await hashPassword(password);
    // The key is kept across sign-ins: a recovered password must end every session of the old one.
    signOut(member);
    return { serverResult: ok('密码修改成功') };
  }),

  my2021.signedIn(editmemberpassword, async (body, { member }) => {
    const password = text(body.password);
    if (!(await verifyPassword(text(body.oldpassword), member.passwordHash))) return failed('旧密码错误');
    if (password !== text(body.cpassword)) return failed('两次输入的新密码不一致');
    if (!passwordLengthOk(password)) return failed(BAD_PASSWORD_LENGTH);
    member.passwordHash = await hashPassword(password);
    return { serverResult: ok('修改成功') };
  }),

  my2021.signedIn(mauthentication, (body, ctx) => {
    const mobile = field(body.mobile);
    if (!MOBILE.test(mobile)) return failed(BAD_MOBILE);
    if (numberTaken(ctx.state, mobile)) return failed(MOBILE_TAKEN);
    if (!useSmsCode(ctx.state, mobile, 'code', field(body.mobilecode), ctx.now())) return failed(BAD_CODE);
    // The account name and the sign-in key stay: the session goes on under the same `Username`.
    ctx.member.mobile = mobile;
    return { serverResult: ok('换绑成功') };
  }),
];
