/** The script "my2021.php": account, member summary, tasks and site mail. */
import { script } from '../define.ts';

export const my2021 = script('my2021');
