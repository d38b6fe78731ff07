/** Operations of the script "my.php": the member summary as the 发布 tab reads it. */
import type { MemberInfoReply, UsernameRequest } from './my2021.ts';
import { defineScript } from './operation.ts';

const my = defineScript('my');

/** The same summary as my2021's `memberinfo`; the tab reads only `sgmingpian` and `jxmingpian`. */
export const memberinfo = my.operation<UsernameRequest, MemberInfoReply>({
  name: 'memberinfo',
  method: 'POST',
  headers: ['auth'],
});
