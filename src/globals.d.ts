import type { $hide, $showModal } from './common/modal';
import type { ScanAudio, navigategoback } from './common/launch';

// Reachable from every page's template as on the phone.
declare module 'vue' {
  interface ComponentCustomProperties {
    $showModal: typeof $showModal;
    $hide: typeof $hide;
    navigategoback: typeof navigategoback;
    ScanAudio: typeof ScanAudio;
  }
}

export {};
