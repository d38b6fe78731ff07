/**
 * Declaring the handlers of one service script: `const my2021 = script('my2021')` once in the script's
 * folder, then `my2021.open(op, handler)`, `my2021.signedIn(op, handler)` or
 * `my2021.guestOrSignedIn(op, handler)` per operation. The operation
 * comes from src/api, so its name, method and headers are written once, there.
 */
import type { Envelope, Operation, OperationInfo } from '../../src/api/types.ts';
import {
  handle,
  handleGuestOrSignedIn,
  handleSignedIn,
  type GuestContext,
  type Handler,
  type Route,
  type SignedInContext,
} from '../http.ts';

/**
 * A signed-in operation acts on the account its body names in `username`; one whose request has no
 * `username` says so with `{ ownAccount: false }`, so the check is never dropped by accident.
 */
export type AccountOption<Req> = Req extends { username: unknown } ? [] : [options: { ownAccount: false }];

export interface ScriptHandlers {
  /** An operation without the sign-in headers. */
  open<Req extends object, Res extends Envelope>(op: Operation<Req, Res>, handler: Handler<Req, Res>): Route;
  /**
   * An operation with the sign-in headers. Before the handler runs, the dispatcher refuses a request whose
   * AuthHeaders do not carry a member's current key (401 "请先登录") and one whose `username` names
   * another account (403 "无权操作"); the handler gets the member as `ctx.member`.
   */
  signedIn<Req extends object, Res extends Envelope>(
    op: Operation<Req, Res>,
    handler: Handler<Req, Res, SignedInContext>,
    ...options: AccountOption<Req>
  ): Route;
  /**
   * An operation with the sign-in headers that signed-out users may call too (the feeds, the detail
   * reads). Signed out (an empty `Auth`) the handler runs with `ctx.member` undefined; a key that is not a
   * member's current one is refused with 401 "请先登录" and a `username` of another account with 403, as
   * for `signedIn`.
   */
  guestOrSignedIn<Req extends object, Res extends Envelope>(
    op: Operation<Req, Res>,
    handler: Handler<Req, Res, GuestContext>,
    ...options: AccountOption<Req>
  ): Route;
}

const signsIn = (op: OperationInfo) => op.headers.includes('auth');

export function script(name: string): ScriptHandlers {
  // Faults of wiring fail when the service is made, not at the first call.
  const check = (op: OperationInfo, signedIn: boolean) => {
    const key = `${op.script}.${op.name}`;
    if (op.script !== name) throw new Error(`${key} is not an operation of ${name}`);
    if (signsIn(op) && !signedIn)
      throw new Error(`${key} declares the sign-in headers: serve it with signedIn or guestOrSignedIn`);
    if (!signsIn(op) && signedIn) throw new Error(`${key} declares no sign-in headers: serve it with open`);
  };
  return {
    open(op, handler) {
      check(op, false);
      return handle(op, handler);
    },
    signedIn(op, handler, ...options) {
      check(op, true);
      const [option] = options as [{ ownAccount: false }?];
      return handleSignedIn(op, handler, { ownAccount: option?.ownAccount ?? true });
    },
    guestOrSignedIn(op, handler, ...options) {
      check(op, true);
      const [option] = options as [{ ownAccount: false }?];
      return handleGuestOrSignedIn(op, handler, { ownAccount: option?.ownAccount ?? true });
    },
  };
}
