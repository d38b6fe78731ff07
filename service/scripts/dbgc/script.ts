/** The script "dbgc.php": business cards and projects. */
import { script } from '../define.ts';

export const dbgc = script('dbgc');
