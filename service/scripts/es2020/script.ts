/** The script "es2020.php": the members' second-hand posts. */
import { script } from '../define.ts';

export const es2020 = script('es2020');
