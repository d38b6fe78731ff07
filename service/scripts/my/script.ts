/** The script "my.php": the member summary the 发布 tab reads. */
import { script } from '../define.ts';

export const my = script('my');
