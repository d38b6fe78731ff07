/** Operations of the script "info2020.php": the sign-up forms. */
import { defineScript } from './operation.ts';
import type { Envelope, WireNumber } from './types.ts';

const info2020 = defineScript('info2020');

export interface AddInfoFormRequest {
  /** "mobile", "truename", "content" (a multi-line field), "a" + qid (any other field). */
  formData: Record<string, string>;
  /** The sign-up listing's id. */
  itemid: WireNumber;
  username: string;
}

/** Sends a filled sign-up form; 200 is success. */
export const addinfoform = info2020.operation<AddInfoFormRequest, Envelope>({
  name: 'addinfoform',
  method: 'POST',
  headers: ['auth'],
});
