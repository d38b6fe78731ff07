/** The script "user.php": the certified members. */
import { script } from '../define.ts';

export const user = script('user');
