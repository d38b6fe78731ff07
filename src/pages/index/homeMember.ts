/**
 * What the home tab does behind the screen: at creation the member read (the red dot of 我的, the
 * "currentUser" record) and the device id; at every show the single-device check. Signed out: neither
 * member request. Every failure here is silent. The tab fetches this module after its first screen.
 */
import { SUCCESS } from '@/api/operation';
import { memberinfo } from '@/api/my2021';
import { callApi } from '@/common/common';
import { applyUserTabDot, checkThisDevice, writeCurrentUser } from '@/common/member';
import { resultOf } from '@/common/reply';
import { isRecord } from '@/common/wire';
import { useAppStore } from '@/store';

export async function getuserinfo(): Promise<void> {
  const store = useAppStore();
  const user = store.user;
  if (!user) return;
  try {
    const reply = await callApi(memberinfo, { username: user.userName });
    if (resultOf(reply) !== SUCCESS || store.user?.userName !== user.userName) return;
    const info = isRecord(reply.memberinfo) ? reply.memberinfo : {};
    applyUserTabDot(info);
    writeCurrentUser(user.userId, info);
  } catch {
    // Silent: the next creation reads again.
  }
}

export { setimei } from '@/common/deviceId';

/** The single-device check of every show. */
export const getusertocken = checkThisDevice;
