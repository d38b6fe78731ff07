/**
 * Operations of the script "record2024.php": the work ledger's projects, co-workers, counterparts and
 * settlements, and the SMS invitation. Ledger lists are never taken from the reply cache: the pages call
 * them through `callApi` without `cachetime`.
 */
import { defineScript } from './operation.ts';
import type { Envelope, PagedRequest } from './types.ts';

const record2024 = defineScript('record2024');

// ---------------------------------------------------------------------------------------------------------
// Projects
// ---------------------------------------------------------------------------------------------------------

// ---------------------------------------------------------------------------------------------------------
// Co-workers of a project and their wage standards
// ---------------------------------------------------------------------------------------------------------

// ---------------------------------------------------------------------------------------------------------
// Counterparts: the foremen and workers the member keeps records with
// ---------------------------------------------------------------------------------------------------------

// ---------------------------------------------------------------------------------------------------------
// Settlement of open balances
// ---------------------------------------------------------------------------------------------------------

/** A project's id as the service hands it out: compared exactly, so kept as sent. */
export type BalanceProjectId = number | string;

export interface BalanceCountRequest extends PagedRequest {
  username: string;
  /** The worker's mobile number. */
  mobile: string;
}

/** One project on which wages with the worker are still open. */
export interface BalanceRow {
  id: BalanceProjectId;
  /** May be empty. */
  name: string;
  /** The open wages on that project, in yuan, as the service writes them (to the fen). */
  total: string | number;
}

export interface BalanceCountReply extends Envelope {
  /** The worker's open wages over all projects, in yuan. */
  alltotal?: string | number;
  /** At most `PAGE_ROWS` a page; a shorter page is the last. */
  projectList?: BalanceRow[];
}

/** The signed-in user's open projects with one worker, 10 a page; the reply code is not read. */
export const balancecount = record2024.operation<BalanceCountRequest, BalanceCountReply>({
  name: 'balancecount',
  method: 'POST',
  headers: ['auth', 'gongzhong'],
});

/** Form 1, the balance page: the chosen projects with one worker. */
export interface SettleProjectsRequest {
  /** The chosen projects' ids, in list order. */
  selectxm: BalanceProjectId[];
  /** The worker's mobile number. */
  mobile: string;
  /** The role (`juese`), also sent in the header. */
  gongzhong: string;
}

/** Form 2, the worker's foremen list: every open account with one foreman. */
export interface SettleForemanRequest {
  /** The foreman's mobile number. */
  provider: string;
  /** The foreman row's `depositorlist`, passed on as the list reply gave it. */
  depositorlist: unknown;
  depositor: 0;
  username: string;
  surplus: 0;
}

export type UpdateBalanceRequest = SettleProjectsRequest | SettleForemanRequest;

/** Settles open accounts with one counterpart; 200 means settled. */
export const updatebalance = record2024.operation<UpdateBalanceRequest, Envelope>({
  name: 'updatebalance',
  method: 'POST',
  headers: ['auth', 'gongzhong'],
});

// ---------------------------------------------------------------------------------------------------------
// Invitation by SMS
// ---------------------------------------------------------------------------------------------------------

export interface ShareReply extends Envelope {
  /** The SMS text: an invitation with the app's download address. */
  shareInfo?: string;
}

export const share = record2024.operation<{ username: string }, ShareReply>({
  name: 'share',
  method: 'POST',
  headers: ['auth'],
});
