/**
 * Adds stored once per request id: a phone whose reply was lost sends the same add again with the same
 * `requestid`, and gets the first success back without a second copy of the records. An add without an
 * id is stored every time, as before; a refusal stored nothing, so its retry is read afresh.
 */
import { SUCCESS } from '../../../src/api/operation.ts';
import type { AddRequest } from '../../../src/api/record2024.ts';
import type { Envelope } from '../../../src/api/types.ts';
import type { SignedInContext, WireBody } from '../../http.ts';

export function oncePerRequest<B extends object, Res extends Envelope>(
  handler: (body: B, ctx: SignedInContext) => Res | Promise<Res>,
): (body: B & WireBody<AddRequest>, ctx: SignedInContext) => Promise<Res> {
  return async (body, ctx) => {
    const id = typeof body.requestid === 'string' ? body.requestid.trim() : '';
    if (id === '') return handler(body, ctx);
    const key = `${ctx.member.userId}\n${id}`;
    const earlier = ctx.state.addReplies.get(key);
    if (earlier) return structuredClone(earlier) as Res;
    const reply = await handler(body, ctx);
    if (reply.serverResult.resultCode === SUCCESS) ctx.state.addReplies.set(key, structuredClone(reply));
    return reply;
  };
}
