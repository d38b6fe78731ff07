/** The script "finance2021.php": recharge orders and the balance's records. */
import { script } from '../define.ts';

export const finance2021 = script('finance2021');
