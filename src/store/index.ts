/** The app-wide state store: AppState and its named mutations, persisted under "userInfo". */
import { defineStore } from 'pinia';
import { computed, reactive, toRef, type Ref } from 'vue';
import { removeStorageSync, getStorageSync, setStorageSync } from '@/platform/storage';
import { bindAlias, unBindAlias } from '@/platform/push';
import { downloadFile, getSavedFileInfo, saveFile } from '@/platform/http';
import {
  APP_STATE_FIELDS,
  USER_INFO_KEY,
  applyAreaChoice,
  restoreAppState,
  signedInUserOf,
  toStoredRecord,
  type Ad,
  type AppState,
  type AreaChoice,
  type LoginFields,
  type Role,
  type SignedInUser,
  type StoredAppState,
} from './appState';

export * from './appState';

/** Each field as a ref; undefined while the restored record lacks it. */
type StateRefs = { [K in keyof AppState]: Ref<AppState[K] | undefined> };

export const useAppStore = defineStore('app', () => {
  // The restored record itself is the state, so fields it lacks stay absent instead of taking defaults.
  const state = reactive<StoredAppState>(restoreAppState());
  // toRef also follows a field that is absent now and added by a later mutation.
  const fields = Object.fromEntries(APP_STATE_FIELDS.map((key) => [key, toRef(state, key)])) as StateRefs;

  /** The one reader of who is signed in: null when nobody is. */
  const user = computed<SignedInUser | null>(() => signedInUserOf(state));
  /** The signed-in member's user name, "" when nobody is: what a request's `username` carries. */
  const signedInName = computed(() => user.value?.userName ?? '');

  // What shows one member's figures clears them here, so the next member never sees them.
  const signOutListeners = new Set<() => void>();

  /** Called whenever the signed-in member goes: a sign-out, or a sign-in as someone else. */
  function onSignOut(listener: () => void): () => void {
    signOutListeners.add(listener);
    return () => signOutListeners.delete(listener);
  }

  function announceSignOut(): void {
    for (const listener of [...signOutListeners]) listener();
  }

  function persist(): void {
    setStorageSync(USER_INFO_KEY, toStoredRecord(state));
  }

  function login(user: LoginFields): void {
    const previous = signedInUserOf(state);
    state.userId = user.userId;
    state.userName = user.userName;
    state.authKey = user.authKey;
    state.headUrl = user.headUrl;
    state.hasLogin = true;
    // The launch step reads "userInfo" to bind the alias, so it must be written first.
    persist();
    bindAlias(user.userName);
    setStorageSync('bindAlias', 1);
    if (previous && previous.userName !== user.userName) announceSignOut();
  }

  /** Unbinds the alias of the user who was signed in, whatever name the caller passes. */
  function logout(_name?: string): void {
    const signedIn = state.userName;
    state.userId = '';
    state.userName = '';
    state.authKey = '';
    state.headUrl = '';
    state.hasLogin = false;
    state.leaddaoru = false;
    persist();
    if (typeof signedIn === 'string' && signedIn !== '') unBindAlias(signedIn, true);
    removeStorageSync('bindAlias');
    removeStorageSync('tocken');
    removeStorageSync('currentUser');
    announceSignOut();
  }

  function skipIndex(): void {
    state.hasSkip = true;
    persist();
  }

  function skipleadin(): void {
    state.leaddaoru = true;
    persist();
  }

  function setjuese(role: Role): void {
    state.juese = role;
    persist();
  }

  function setcity(area: Partial<AreaChoice>): void {
    applyAreaChoice(state, area);
    persist();
  }

  function setunreadnum(n: number): void {
    state.unreadnum = n;
  }

  /** Settles when every picture has been checked or fetched; it never rejects. */
  async function imgCache(ad: Ad): Promise<void> {
    const remote = ad.image_src;
    if (typeof remote !== 'string' || remote === '') return;
    try {
      const saved = getStorageSync(remote);
      if (typeof saved === 'string' && saved !== '') {
        const exists = await getSavedFileInfo({ filePath: saved }).then(
          () => true,
          () => false,
        );
        if (exists) {
          // Through the shared proxy: the caller's own object changes and every view of it redraws.
          reactive(ad).image_src = saved;
          return;
        }
      }
      const download = await downloadFile({ url: remote });
      if (download.statusCode !== 200) return;
      const { savedFilePath } = await saveFile({ tempFilePath: download.tempFilePath });
      setStorageSync(remote, savedFilePath);
    } catch {
      // Nothing is stored, so the next get_product tries again.
    }
  }

  async function get_product(list: AppState['products']): Promise<void> {
    state.products = list;
    const ads: Ad[] = Array.isArray(list) ? list : [];
    await Promise.all(ads.filter((ad) => ad.image_src).map((ad) => imgCache(ad)));
  }

  return {
    ...fields,
    user,
    signedInName,
    onSignOut,
    login,
    logout,
    skipIndex,
    skipleadin,
    setjuese,
    setcity,
    setunreadnum,
    get_product,
    imgCache,
  };
});

export type AppStore = ReturnType<typeof useAppStore>;
