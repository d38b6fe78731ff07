/** The sign-in page for an existing member: the identity in the query is bound by the sign-in. */
import { useSignIn, type SignIn } from './signIn';

export function useBangdingloginPage(): SignIn {
  return useSignIn('binding');
}
