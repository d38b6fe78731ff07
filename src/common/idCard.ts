/** An ID-card number as typed: 15 or 18 digits, or 17 digits and "X" or "x"; nothing around it. */
export function isIdCardNumber(text: string): boolean {
  return /^(?:\d{15}|\d{17}[\dXx])$/.test(text);
}
