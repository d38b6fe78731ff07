/** The script "case.php". */
import { script } from '../define.ts';

export const caseScript = script('case');
