/**
 * Operations of the script "record2024.php": the work ledger's projects, co-workers, counterparts and
 * settlements, and the SMS invitation. Ledger lists are never taken from the reply cache: the pages call
 * them through `callApi` without `cachetime`.
 */
import { defineScript } from './operation.ts';
import type { Envelope } from './types.ts';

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
