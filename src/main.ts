import { createApp } from 'vue';
import { createPinia } from 'pinia';
// Lets a mouse swipe and drag the touch controls on a desktop browser.
import '@vant/touch-emulator';
import App from './App.vue';
import { useAppStore } from './store';
import { startPageFramework } from './platform/pages';
import { installAppServices } from './common/launch';

const pinia = createPinia();
const app = createApp(App);
app.use(pinia);
// The stored sign-in state is restored before any page runs.
useAppStore(pinia);
// Going back and the notice sound reach every page; App.vue runs the launch steps.
installAppServices(app);
app.mount('#app');
void startPageFramework();
