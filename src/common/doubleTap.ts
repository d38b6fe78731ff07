/**
 * The second tap of a double tap lands on whatever the first one put under the finger: a button that
 * the first tap brought, or the mask of a popup it opened. The platform counts quick taps on one spot
 * in the click's `detail`; a control that must act once per tap takes the first of them only.
 */
export function isRepeatTap(event: unknown): boolean {
  return typeof UIEvent !== 'undefined' && event instanceof UIEvent && event.detail > 1;
}
