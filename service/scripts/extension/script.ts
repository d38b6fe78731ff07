/** The script "extension.php": the member's invitation code. */
import { script } from '../define.ts';

export const extension = script('extension');
