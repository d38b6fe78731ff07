/** Operations of the script "qv52.php". */
import { defineOperation } from './operation.ts';
import type { Envelope } from './types.ts';

export interface VersionRequest {
  /** The app's version without its dots: 3.6.2 is "362". */
  versonCode: string;
}

/** 200: a newer package exists at `downurl`; any other code: nothing to do. */
export interface VersionReply extends Envelope {
  downurl?: string;
  description?: string;
}

export const version = defineOperation<VersionRequest, VersionReply>({
  script: 'qv52',
  name: 'version',
  method: 'POST',
  headers: [],
});

export function toVersonCode(appVersion: string): string {
  return appVersion.replace(/\./g, '');
}
