/** The script "info.php": the project-information edit form. */
import { script } from '../define.ts';

export const info = script('info');
