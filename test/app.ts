/** A fresh app for a unit test (empty storage and a new store over it), and a member signed in. */
import { createPinia, setActivePinia } from 'pinia';
import { clearAllStorage } from '@/platform/storage';
import { useAppStore, type LoginFields, type Role } from '@/store';

export function freshAppState(): void {
  clearAllStorage();
  setActivePinia(createPinia());
}

/** The demo member unless the test names other fields. */
export const DEMO_MEMBER: LoginFields = {
  userId: '10001',
  userName: '13800138000',
  authKey: 'k-1',
  headUrl: '',
};

/** Signs `member` in through the store, as a finished sign-in does, in `role` when one is given. */
export function signInAs(member: Partial<LoginFields> = {}, role?: Role): void {
  const store = useAppStore();
  store.login({ ...DEMO_MEMBER, ...member });
  if (role) store.setjuese(role);
}
