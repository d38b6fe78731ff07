/** Operations of the script "case.php". */
import { defineScript } from './operation.ts';

export const caseScript = defineScript('case');
