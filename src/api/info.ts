/** Operations of the script "info.php": the project-information edit form. */
import type { ProjectPostRequest } from './info2020.ts';
import { defineScript } from './operation.ts';
import type { Envelope } from './types.ts';

const info = defineScript('info');

/** The post's id first, then the publish form's fields in their order. */
export type ProjectPostEditRequest = { itemid: string } & ProjectPostRequest;

/** Changes the member's own post; 200 is success, the post then waits for review again. */
export const editinfosgd2018 = info.operation<ProjectPostEditRequest, Envelope>({
  name: 'editinfosgd2018',
  method: 'POST',
  headers: ['auth'],
});
