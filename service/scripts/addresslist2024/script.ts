/** The script "addresslist2024.php": the member's contacts book. */
import { script } from '../define.ts';

export const addresslist2024 = script('addresslist2024');
