/** Operations of the script "info2020.php": the sign-up forms and the project-information publish form. */
import { defineScript } from './operation.ts';
import type { Envelope, IndexKeyedList, WireNumber } from './types.ts';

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

/** A project-information post as its publish form sends it, in this order. */
export interface ProjectPostRequest {
  /** "0" 项目负责人, "1" 工程中介. */
  typeid: string;
  title: string;
  catid: string;
  /** The city's area id. */
  servarea: string;
  gcadress: string;
  /** Line breaks as "<br>". */
  content: string;
  username: string;
  photolist: IndexKeyedList<{ url: string }>;
  /** The pin days as typed; empty for none. */
  top_expire: string;
}

/** Publishes project information; 200 is success, the post then waits for review. */
export const addinfosgd2018 = info2020.operation<ProjectPostRequest, Envelope>({
  name: 'addinfosgd2018',
  method: 'POST',
  headers: ['auth'],
});
