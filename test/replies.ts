/**
 * The replies tests answer with, as the service shapes them: `serverResult` beside the payload fields.
 * `ok` and `refused` are the well-formed ones; `envelope` writes any code and message, also the malformed
 * ones (a code as text, a message that is no text) that the reply readers must survive.
 */

/** An envelope with its fields, as a plain record type (it also fits `Record<string, unknown>`). */
export type Reply<F extends object> = { serverResult: { resultCode: number; resultMessage: string } } & F;

/** A success (200) with `fields` beside it; `resultMessage` is the toast a page may show of it. */
export const ok = <F extends object = Record<string, unknown>>(
  fields: F = {} as F,
  resultMessage = '',
): Reply<F> => ({ serverResult: { resultCode: 200, resultMessage }, ...fields });

/** A refusal: the service's `resultCode` and its message. */
export const refused = <F extends object = Record<string, unknown>>(
  resultCode: number,
  resultMessage: string,
  fields: F = {} as F,
): Reply<F> => ({ serverResult: { resultCode, resultMessage }, ...fields });

/** A reply whose code and message are whatever the test gives, typed or not. */
export const envelope = (resultCode: unknown, resultMessage: unknown = '', fields: object = {}) => ({
  serverResult: { resultCode, resultMessage },
  ...fields,
});
