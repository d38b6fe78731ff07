/** The password recovery page: a new password for the account of a number proved by an SMS code. */
import { ref } from 'vue';
import { FINDPASSWORD_SUBMISSION, useAccountForm, usePageCheckState } from './accountForms';

export function useFindpasswordPage() {
  const pageCheck = usePageCheckState();
  const state = useAccountForm(
    { password: '', sxinpassword: '', telephone: '', yzm: '' },
    FINDPASSWORD_SUBMISSION,
  );
  // One flag masks both password fields.
  const masked = ref(true);
  return { ...state, ...pageCheck, masked };
}
