import type { $hide, $showModal } from './components/shell/modal';

// Reachable from every page's template as on the phone.
declare module 'vue' {
  interface ComponentCustomProperties {
    $showModal: typeof $showModal;
    $hide: typeof $hide;
  }
}

export {};
