import { createApp } from 'vue';
import { createPinia } from 'pinia';
// Lets a mouse swipe and drag the touch controls on a desktop browser.
import '@vant/touch-emulator';
import App from './App.vue';
import { useAppStore } from './store';
import { startPageFramework } from './platform/pages';
import { installTestControls } from './platform/testing';
import { $hide, $showModal } from './components/shell/modal';

const pinia = createPinia();
const app = createApp(App);
app.use(pinia);
// The stored sign-in state is restored before any page runs.
useAppStore(pinia);
app.config.globalProperties.$showModal = $showModal;
app.config.globalProperties.$hide = $hide;
installTestControls();
app.mount('#app');
void startPageFramework();
