/** The script "finance.php": points packages, the bill's lists, popularity and referrals. */
import { script } from '../define.ts';

export const finance = script('finance');
