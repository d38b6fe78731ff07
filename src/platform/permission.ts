/**
 * Stand-in for Android's runtime permissions. Each permission has a stored answer (granted unless a test
 * or the user in the app-details sheet changed it); requests and settings visits are recorded for tests.
 */
import { reactive } from 'vue';
import { appId } from './device';
import { openSheet } from './sheet';

/** 'denied': refused this time, the app may ask again; 'deniedAlways': refused for good; 'fail': the request itself fails. */
export type PermissionAnswer = 'granted' | 'denied' | 'deniedAlways' | 'fail';

/** The permissions of one request, sorted by how they were answered. */
export interface PermissionResult {
  granted: string[];
  deniedPresent: string[];
  deniedAlways: string[];
}

export type PermissionCall =
  { op: 'request'; name: string; answer: PermissionAnswer } | { op: 'openAppSettings'; appId: string };

/** Readable names for the app-details sheet. */
export const PERMISSION_LABELS: Readonly<Record<string, string>> = {
  'android.permission.CALL_PHONE': '电话',
};

const answers = reactive(new Map<string, PermissionAnswer>());
const calls: PermissionCall[] = [];

export function setPermissionAnswer(name: string, answer: PermissionAnswer): void {
  answers.set(name, answer);
}

export function permissionAnswer(name: string): PermissionAnswer {
  return answers.get(name) ?? 'granted';
}

/** The permissions the app has asked for or a test has set, with their answers. */
export function knownPermissions(): [string, PermissionAnswer][] {
  return [...answers.entries()];
}

/** Settles in a later task as the system dialog would; rejects with {errMsg} when the request fails. */
export function requestAndroidPermission(name: string): Promise<PermissionResult> {
  return new Promise((resolve, reject) => {
    setTimeout(() => {
      const answer = permissionAnswer(name);
      calls.push({ op: 'request', name, answer });
      // The app has now asked: the sheet lists it from here on.
      if (!answers.has(name)) answers.set(name, answer);
      if (answer === 'fail') {
        reject({ errMsg: 'requestAndroidPermission:fail' });
        return;
      }
      resolve({
        granted: answer === 'granted' ? [name] : [],
        deniedPresent: answer === 'denied' ? [name] : [],
        deniedAlways: answer === 'deniedAlways' ? [name] : [],
      });
    }, 0);
  });
}

/**
 * Opens the system's app-details page (ACTION_APPLICATION_DETAILS_SETTINGS for the app's package). In the
 * browser a sheet stands for it, where each permission can be switched on or off.
 */
export function openAppSettings(): void {
  calls.push({ op: 'openAppSettings', appId });
  void openSheet(
    () => import('./AppSettingsSheet.vue'),
    () => ({
      appId,
      permissions: knownPermissions(),
      labels: PERMISSION_LABELS,
      onToggle: (name: string, on: boolean) => setPermissionAnswer(name, on ? 'granted' : 'denied'),
    }),
  );
}

export function permissionCalls(): readonly PermissionCall[] {
  return calls;
}

/** Forgets answers and calls; for tests and the demo reset. */
export function resetPermissions(): void {
  answers.clear();
  calls.length = 0;
}
