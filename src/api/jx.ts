/** Operations of the script "jx.php". */
import { defineScript } from './operation.ts';

export const jx = defineScript('jx');
