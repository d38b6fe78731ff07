/** The script "credit.php": the credit score's records. */
import { script } from '../define.ts';

export const credit = script('credit');
