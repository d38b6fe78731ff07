/** The sign-in page: the sign-in in SMS mode, and the title bar's "注册". */
import { REGISTER_PAGE } from '@/config/paths';
import { navigateTo, onNavigationBarButtonTap } from '@/platform/pages';
import { useSignIn, type SignIn } from './signIn';

export function useLoginPage(): SignIn {
  const signIn = useSignIn('login');
  // The title bar's only button.
  onNavigationBarButtonTap(() => void navigateTo(REGISTER_PAGE));
  return signIn;
}
