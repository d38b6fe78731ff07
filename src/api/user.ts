/** Operations of the script "user.php". */
import { defineScript } from './operation.ts';
import type { Envelope, WireNumber } from './types.ts';

const user = defineScript('user');

/** A certified team or machinery dealer. */
export interface CertifiedUser {
  userid?: WireNumber;
  /** The avatar picture. */
  thumb?: string;
  company?: string;
  business?: string;
  servarea?: string;
}

export interface VipUserRequest {
  cityid: number;
  /** 1: certified teams; 2: certified machinery dealers. */
  type: 1 | 2;
  pageSize: number;
}

export interface VipUserReply extends Envelope {
  vipuserList?: CertifiedUser[];
}

export const vipuser = user.operation<VipUserRequest, VipUserReply>({
  name: 'vipuser',
  method: 'POST',
  headers: [],
});
