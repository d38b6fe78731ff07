/** Operations of the script "sgd.php". */
import { defineScript } from './operation.ts';

export const sgd = defineScript('sgd');
