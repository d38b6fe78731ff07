/** Replies, refusals, handler registration and the sign-in check of the stand-in service. */
import { HEADER_NAMES } from '../src/api/operation.ts';
import type { Envelope, Operation, OperationInfo, ServerResult } from '../src/api/types.ts';
import { sameText } from './secrets.ts';
import { findMember, type Member, type ServiceState } from './state.ts';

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
  state: ServiceState;
  request: Request;
  /** The query keys beside `commend` (cached lists repeat their filters there). */
  query: URLSearchParams;
  now(): number;
}

/**
 * A request body as it arrives: the declared field names, each of unknown content, since any client may
 * send anything. Handlers read fields through `text`, `whole` and their own checks.
 */
export type WireBody<Req> = { readonly [K in keyof Req]?: unknown };

export type Handler<Req extends object, Res extends Envelope> = (
  body: WireBody<Req>,
  ctx: Context,
) => Res | Promise<Res>;

/** A handler with its operation's types erased, for the routing table. */
export interface Route extends OperationInfo {
  run(body: Record<string, unknown>, ctx: Context): Promise<Envelope>;
}

export function handle<Req extends object, Res extends Envelope>(
  op: Operation<Req, Res>,
  handler: Handler<Req, Res>,
): Route {
  return {
    script: op.script,
    name: op.name,
    method: op.method,
    headers: op.headers,
    run: async (body, ctx) => handler(body as WireBody<Req>, ctx),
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

export const NOT_SIGNED_IN = 401;

/**
 * The member whose sign-in key the AuthHeaders carry; otherwise refuses with 401 "请先登录". Both headers
 * must be present and match a member's current key; an empty key never matches.
 */
export function requireMember(ctx: Context): Member {
  const auth = ctx.request.headers.get('Auth') ?? '';
  const username = ctx.request.headers.get('Username') ?? '';
  const member = findMember(ctx.state, username);
  if (!member || !auth || !sameText(member.authKey, auth)) refuse(NOT_SIGNED_IN, '请先登录');
  return member;
}
