/** Operations of the script "my2021.php". */
import { defineOperation } from './operation.ts';
import type { Envelope } from './types.ts';

export interface FindPasswordRequest {
  mobile: string;
  password: string;
  mobilecode: string;
}

/** Sets a new password for the account of a number proved by a `codeback` code; 200 is success. */
export const findpassword = defineOperation<FindPasswordRequest, Envelope>({
  script: 'my2021',
  name: 'findpassword',
  method: 'POST',
  headers: [],
});

export interface EditMemberPasswordRequest {
  oldpassword: string;
  password: string;
  /** The new password repeated; the service compares the two. */
  cpassword: string;
  username: string;
}

export const editmemberpassword = defineOperation<EditMemberPasswordRequest, Envelope>({
  script: 'my2021',
  name: 'editmemberpassword',
  method: 'POST',
  headers: ['auth'],
});

export interface MauthenticationRequest {
  /** The new number, proved by a `code` code. */
  mobile: string;
  mobilecode: string;
  username: string;
}

/** Moves the signed-in account to a new mobile number; 200 is success. */
export const mauthentication = defineOperation<MauthenticationRequest, Envelope>({
  script: 'my2021',
  name: 'mauthentication',
  method: 'POST',
  headers: ['auth'],
});
