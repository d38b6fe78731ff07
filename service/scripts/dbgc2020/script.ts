/** The script "dbgc2020.php": area and trade lookups. */
import { script } from '../define.ts';

export const dbgc2020 = script('dbgc2020');
