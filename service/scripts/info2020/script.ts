/** The script "info2020.php": the sign-up forms and the project-information publish form. */
import { script } from '../define.ts';

export const info2020 = script('info2020');
