/** The script "qv52.php": the app's version, sign-in, registration, SMS codes, account deletion. */
import { script } from '../define.ts';

export const qv52 = script('qv52');
