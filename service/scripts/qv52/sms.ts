/** The SMS codes for signing in, registering or binding a number, and recovering a password. */
import { code, codeback, mobilecode, type SmsCodeRequest } from '../../../src/api/qv52.ts';
import type { Envelope, Operation } from '../../../src/api/types.ts';
import { BAD_MOBILE, field, MOBILE, MOBILE_TAKEN, MOBILE_UNKNOWN } from '../../account.ts';
import { envelope, type Route } from '../../http.ts';
import { findByMobile, issueSmsCode, numberTaken, type SmsPurpose } from '../../state.ts';
import { qv52 } from './script.ts';

const failed = (message: string) => envelope(1, message);

/**
 * An SMS code operation: `registered` says whether the number must (true) or must not (false) belong to a
 * member. The code is only ever handed to the test control, never logged.
 */
function smsRoute(op: Operation<SmsCodeRequest, Envelope>, purpose: SmsPurpose, registered: boolean): Route {
  return qv52.open(op, (body, ctx) => {
    const mobile = field(body.mobile);
    if (!MOBILE.test(mobile)) return failed(BAD_MOBILE);
    if (registered && !findByMobile(ctx.state, mobile)) return failed(MOBILE_UNKNOWN);
    if (!registered && numberTaken(ctx.state, mobile)) return failed(MOBILE_TAKEN);
    issueSmsCode(ctx.state, mobile, purpose, ctx.now());
    return envelope(0, '发送成功');
  });
}

export const smsRoutes: Route[] = [
  smsRoute(mobilecode, 'mobilecode', true),
  smsRoute(code, 'code', false),
  smsRoute(codeback, 'codeback', true),
];
