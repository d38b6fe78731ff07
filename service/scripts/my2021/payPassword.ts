/**
 * The pay password: a first one is set freely; an existing one is replaced only after a phone check
 * passed within the last ten minutes (`mobilecodeyz`), spent by the replacement.
 */
import { editpaypassword } from '../../../src/api/my2021.ts';
import { envelope, ok, text, type Route } from '../../http.ts';
import {
  checkPayPin,
  hasPayPin,
  PAY_PIN_FORMAT,
  PAY_PIN_TEXTS,
  setPayPin,
  takePhoneProof,
} from '../../state.ts';
import { my2021 } from './script.ts';

const failed = (message: string) => envelope(1, message);

export const payPasswordRoutes: Route[] = [
  my2021.signedIn(editpaypassword, async (body, { state, member, now }) => {
    const pin = text(body.payword);
    if (!PAY_PIN_FORMAT.test(pin)) return failed(PAY_PIN_TEXTS.malformed);
    const replacing = hasPayPin(state, member.userId);
    // Taken before the slow hash, so two replacements sent together cannot share one check.
    if (replacing && !takePhoneProof(state, member.userId, now())) {
      // The PIN it already is: the same setting sent again, its reply lost. Counted as a PIN try, so this
      // answer tells nothing a payout would not.
      if ((await checkPayPin(state, member.userId, pin)) === 'right') return { serverResult: ok('设置成功') };
      return failed(PAY_PIN_TEXTS.needsProof);
    }
    // A first PIN stored meanwhile by another request is an existing one by now.
    if (!(await setPayPin(state, member.userId, pin, { asFirst: !replacing }))) {
      return failed(PAY_PIN_TEXTS.needsProof);
    }
    return { serverResult: ok('设置成功') };
  }),
];
