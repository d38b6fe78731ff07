/**
 * What the tabs do with a member read (`memberinfo` or `memberinfotocken`): the counts read as numbers,
 * the red dot of 我的, the single-device check and the "currentUser" record.
 */
import { SUCCESS } from '@/api/operation';
import { memberinfotocken, setusertocken, type MemberInfo } from '@/api/my2021';
import { $hide, $showModal } from './modal';
import { LOGIN_PAGE, USER_TAB } from '@/config/paths';
import { tabIndexOf } from '@/config/tabbar';
import { hideTabBarRedDot, navigateTo, showTabBarRedDot } from '@/platform/pages';
import { getStorageSync, setStorageSync } from '@/platform/storage';
import { useAppStore } from '@/store';
import { CURRENT_USER_KEY, TOCKEN_KEY } from './account';
import { callApi } from './common';
import { resultOf } from './reply';
import { isRecord, readCount, readText } from './wire';

export const OTHER_DEVICE_TEXT = '您的账号在其它设备上登录,请及时修改账号密码';

/** The tab whose red dot the member read decides (我的, index 4). */
export const USER_TAB_INDEX = tabIndexOf(USER_TAB);

/** Unread mail, unseen invitations and unseen sign-ups light the red dot of 我的; none hides it. */
export function applyUserTabDot(info: MemberInfo): void {
  const sum =
    readCount(info.message) +
    readCount(info.yaoqing1num) +
    readCount(info.yaoqing2num) +
    readCount(info.baomingnum);
  if (sum > 0) showTabBarRedDot({ index: USER_TAB_INDEX });
  else hideTabBarRedDot({ index: USER_TAB_INDEX });
}

/** Writes "currentUser" = {uuid, avatar, name} when the record names the member. */
export function writeCurrentUser(userId: string, info: MemberInfo): void {
  const name = readText(info.truename);
  if (name === '') return;
  setStorageSync(CURRENT_USER_KEY, { uuid: userId, avatar: readText(info.headimageurl), name });
}

function otherDeviceModal(): void {
  $showModal({ concent: OTHER_DEVICE_TEXT }).then(
    () => {
      $hide();
      void navigateTo(LOGIN_PAGE);
    },
    () => $hide(),
  );
}

/**
 * Compares the server's sign-in token with this device's: a different one signs out with the modal;
 * without either, a token the server offers is registered and stored once the service accepts it.
 * Settles when done; a transport failure changes nothing.
 */
export async function singleDeviceCheck(info: MemberInfo): Promise<void> {
  const store = useAppStore();
  const server = readText(info.tocken);
  const offered = readText(info.newtocken);
  const stored = readText(getStorageSync(TOCKEN_KEY));

  if (server !== '' && stored !== '') {
    if (server !== stored) {
      store.logout();
      otherDeviceModal();
    }
    return;
  }
  if (offered === '' || !store.user) return;
  const userName = store.user.userName;
  try {
    const reply = await callApi(setusertocken, { username: userName, tocken: offered });
    // A reply that comes back after a sign-out (or a change of account) must not leave its token behind.
    const sameUser = store.user?.userName === userName;
    if (resultOf(reply) === SUCCESS && sameUser) setStorageSync(TOCKEN_KEY, offered);
  } catch {
    // Silent: the next member read offers the token again.
  }
}

/**
 * The tabs' check on each show: the signed-in member's tokens read, then `singleDeviceCheck`. Silent on a
 * refusal or a failure (the next show checks again); a reply that comes back for a member no longer signed
 * in is dropped.
 */
export async function checkThisDevice(): Promise<void> {
  const store = useAppStore();
  const userName = store.user?.userName;
  if (!userName) return;
  try {
    const reply = await callApi(memberinfotocken, { username: userName });
    if (resultOf(reply) !== SUCCESS || store.user?.userName !== userName) return;
    await singleDeviceCheck(isRecord(reply.memberinfo) ? reply.memberinfo : {});
  } catch {
    // Checked again on the next show.
  }
}
