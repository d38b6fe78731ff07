/**
 * Length limits of typed fields. A text over the limit is refused with a message and the field keeps its
 * last accepted text: nothing typed or pasted is ever cut short without the user knowing.
 */
import { toastPlain } from './forms';

export function tooLongText(label: string, limit: number): string {
  return `${label}不能超过${limit}个字符`;
}

/**
 * The text a field keeps after an input: `typed` when it fits, else `kept`, after a toast naming the
 * field. Characters are counted as the user sees them (a CJK or emoji character is one).
 */
export function withinLimit(typed: string, kept: string, limit: number, label: string): string {
  if ([...typed].length <= limit) return typed;
  toastPlain(tooLongText(label, limit));
  return kept;
}
