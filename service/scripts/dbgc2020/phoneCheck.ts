/**
 * The phone check before a pay password is replaced: the SMS code of the member's own number. The page
 * sends the number it was opened with; any other than his own is refused, so it cannot prove another.
 */
import { mobilecodeyz } from '../../../src/api/dbgc2020.ts';
import { BAD_CODE, field } from '../../account.ts';
import { envelope, ok, type Route } from '../../http.ts';
import { recordPhoneProof, useSmsCode } from '../../state.ts';
import { dbgc2020 } from './script.ts';

export const OTHER_NUMBER_TEXT = '请使用本账号绑定的手机号码验证';

const failed = (message: string) => envelope(1, message);

export const phoneCheckRoutes: Route[] = [
  dbgc2020.signedIn(mobilecodeyz, (body, { state, member, now }) => {
    if (field(body.mobile) !== member.mobile) return failed(OTHER_NUMBER_TEXT);
    if (!useSmsCode(state, member.mobile, 'mobilecode', field(body.yanzhengma), now())) {
      return failed(BAD_CODE);
    }
    recordPhoneProof(state, member.userId, now());
    return { serverResult: ok('验证成功') };
  }),
];
