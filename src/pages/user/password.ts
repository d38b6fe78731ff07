/** The password change page: the signed-in member's new password, given the old one. */
import { PASSWORD_SUBMISSION, useAccountForm } from './accountForms';

export function usePasswordPage() {
  return useAccountForm({ oldpassword: '', xinpassword: '', sxinpassword: '' }, PASSWORD_SUBMISSION);
}
