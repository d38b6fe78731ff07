/** Operations of the script "finance2021.php": recharge orders and the balance's records. */
import { defineScript } from './operation.ts';

export const finance2021 = defineScript('finance2021');
