/** Replies, refusals, field readers and the routing records of the stand-in service. */
import { HEADER_NAMES } from '../src/api/operation.ts';
import type { Envelope, Operation, OperationInfo, ServerResult } from '../src/api/types.ts';
import type { Member, ServiceState } from './state.ts';

/** Headers a device build on another origin may send. */
export const CORS_HEADERS: Readonly<Record<string, string>> = {
  'Access-Control-Allow-Origin': '*',
  'Access-Control-Allow-Methods': 'GET, POST, OPTIONS',
  'Access-Control-Allow-Headers': [...Object.values(HEADER_NAMES).flat(), 'Content-Type'].join(', '),
  'Access-Control-Max-Age': '600',
};

export function json(body: unknown, status = 200, headers: Record<string, string> = {}): Response {
  return new Response(JSON.stringify(body), {
    status,
    headers: { 'Content-Type': 'application/json; charset=utf-8', 'Cache-Control': 'no-store', ...headers },
  });
}

export function envelope(resultCode: number, resultMessage: string): Envelope {
  return { serverResult: { resultCode, resultMessage } };
}

export function ok(resultMessage = '操作成功'): ServerResult {
  return { resultCode: 200, resultMessage };
}

/** An answer other than success; the dispatcher turns it into an envelope with HTTP 200, as the service does. */
export class Refusal extends Error {
  constructor(
    readonly code: number,
    message: string,
  ) {
    super(message);
    this.name = 'Refusal';
  }
}

export function refuse(code: number, message: string): never {
  throw new Refusal(code, message);
}

export interface Context {
  /** The state of the request's session (or the one state of the service). */
  state: ServiceState;
  request: Request;
  /** The query keys beside `commend` (cached lists repeat their filters there). */
  query: URLSearchParams;
  now(): number;
}

/** The context of a signed-in operation: the member the AuthHeaders signed in, checked before the handler. */
export interface SignedInContext extends Context {
  member: Member;
}

/** The context of an operation that answers signed-out users too: the member when the headers sign one in. */
export interface GuestContext extends Context {
  member: Member | undefined;
}

/**
 * A request body as it arrives: the declared field names, each of unknown content, since any client may
 * send anything. Handlers read fields through `text`, `whole` and their own checks.
 */
export type WireBody<Req> = { readonly [K in keyof Req]?: unknown };

export type Handler<Req extends object, Res extends Envelope, Ctx extends Context = Context> = (
  body: WireBody<Req>,
  ctx: Ctx,
) => Res | Promise<Res>;

/** What the dispatcher checks before a signed-in operation's handler runs. */
export interface SignInRule {
  /** The body's `username` must name the signed-in member's own account. */
  ownAccount: boolean;
  /** Signed-out headers (an empty key) reach the handler without a member; a stale key is still refused. */
  guests?: true;
}

/** A handler with its operation's types erased, for the routing table. */
export interface Route extends OperationInfo {
  /** Present on signed-in operations: the dispatcher signs the member in first and hands them over. */
  readonly signIn?: SignInRule;
  run(body: Record<string, unknown>, ctx: Context, member?: Member): Promise<Envelope>;
}

function infoOf(op: OperationInfo): OperationInfo {
  return { script: op.script, name: op.name, method: op.method, headers: op.headers };
}

/**
 * A route that answers whatever headers come, for operations that exist only in a test (a reply that
 * echoes the headers sent, say). The service's own scripts declare theirs with `script()`
 * (scripts/define.ts), which checks sign-in.
 */
export function handle<Req extends object, Res extends Envelope>(
  op: Operation<Req, Res>,
  handler: Handler<Req, Res>,
): Route {
  return { ...infoOf(op), run: async (body, ctx) => handler(body as WireBody<Req>, ctx) };
}

/** A route whose handler runs only for the member the dispatcher signed in. */
export function handleSignedIn<Req extends object, Res extends Envelope>(
  op: Operation<Req, Res>,
  handler: Handler<Req, Res, SignedInContext>,
  rule: SignInRule,
): Route {
  return {
    ...infoOf(op),
    signIn: rule,
    run: async (body, ctx, member) => {
      // The dispatcher never runs a signed-in route without its member; this is a wiring fault.
      if (!member) throw new Error(`${op.script}.${op.name} ran without a signed-in member`);
      return handler(body as WireBody<Req>, { ...ctx, member });
    },
  };
}

/** A route that answers signed-out users too; a member is signed in when the headers carry a key. */
export function handleGuestOrSignedIn<Req extends object, Res extends Envelope>(
  op: Operation<Req, Res>,
  handler: Handler<Req, Res, GuestContext>,
  rule: SignInRule,
): Route {
  return {
    ...infoOf(op),
    signIn: { ...rule, guests: true },
    run: async (body, ctx, member) => handler(body as WireBody<Req>, { ...ctx, member }),
  };
}

/** A field as text: texts as they are, finite numbers written out, anything else empty. */
export function text(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}

/** A field as a whole number (a number, or digits as text), else undefined. */
export function whole(value: unknown): number | undefined {
  const n =
    typeof value === 'number'
      ? value
      : typeof value === 'string' && /^-?\d+$/.test(value.trim())
        ? Number(value)
        : NaN;
  return Number.isSafeInteger(n) ? n : undefined;
}

/** Codes and messages of the sign-in check, as the service answers them. */
export const NOT_SIGNED_IN = 401;
export const NOT_SIGNED_IN_MESSAGE = '请先登录';
export const NOT_YOURS = 403;
export const NOT_YOURS_MESSAGE = '无权操作';
