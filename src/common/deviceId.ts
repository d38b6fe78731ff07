/** The handset's id as the screens that read listings store it (storage "imeiid"). */
import { deviceImei } from '@/platform/device';
import { setStorageSync } from '@/platform/storage';

export const DEVICE_ID_KEY = 'imeiid';

/** The first of the handset's IMEI numbers ("a,b"), "" when it gives none. */
export function firstImei(text: string): string {
  return text.split(',')[0].trim();
}

export function setimei(): void {
  const first = firstImei(deviceImei());
  if (first !== '') setStorageSync(DEVICE_ID_KEY, first);
}
