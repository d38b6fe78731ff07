/**
 * The replies tests answer with, as the service shapes them: `serverResult` beside the payload fields.
 * `ok` and `refused` are the usual ones; `envelope` writes any code and message: the older scripts' success
 * 0, and the malformed ones (a code as text, a message that is no text) that the reply readers must survive.
 */

/** A reply of `envelope`: its result, then its fields. */
export type Reply<F extends object, C = number, M = string> = {
  serverResult: { resultCode: C; resultMessage: M };
} & F;

/** A reply with whatever code and message the test gives, typed or not, and `fields` beside them. */
export const envelope = <C = number, M = string, F extends object = Record<string, unknown>>(
  resultCode: C,
  resultMessage: M = '' as M,
  fields: F = {} as F,
): Reply<F, C, M> => ({ serverResult: { resultCode, resultMessage }, ...fields });

/** A success (200) with `fields` beside it; `resultMessage` is the toast a page may show of it. */
export const ok = <F extends object = Record<string, unknown>>(fields: F = {} as F, resultMessage = '') =>
  envelope(200, resultMessage, fields);

/** A refusal: the service's `resultCode` and its message. */
export const refused = <F extends object = Record<string, unknown>>(
  resultCode: number,
  resultMessage: string,
  fields: F = {} as F,
) => envelope(resultCode, resultMessage, fields);
