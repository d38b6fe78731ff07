/** The script "record2024.php": the work ledger's projects, co-workers, counterparts and settlements. */
import { script } from '../define.ts';

export const record2024 = script('record2024');
