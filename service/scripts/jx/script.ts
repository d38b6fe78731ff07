/** The script "jx.php". */
import { script } from '../define.ts';

export const jx = script('jx');
