/** Operations of the script "case.php": the cases (工程案例) members share. */
import { defineScript } from './operation.ts';
import type { Envelope, IndexKeyedList } from './types.ts';

export const caseScript = defineScript('case');

/** A case as the form sends it, the keys in the form's order. */
export interface AddCaseRequest {
  title: string;
  /** As typed: line breaks are sent as they are. */
  content: string;
  username: string;
  /** Up to nine pictures; {} without any. */
  photolist: IndexKeyedList<{ url: string }>;
}

/** 200: stored; any other code comes with the message the form shows. */
export const addcase = caseScript.operation<AddCaseRequest, Envelope>({
  name: 'addcase',
  method: 'POST',
  headers: ['auth'],
});
