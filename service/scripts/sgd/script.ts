/** The script "sgd.php". */
import { script } from '../define.ts';

export const sgd = script('sgd');
