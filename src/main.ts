import { createApp } from 'vue';
import { createPinia } from 'pinia';
import App from './App.vue';
import { useAppStore } from './store';
import { startPageFramework } from './platform/pages';
import { installTestControls } from './platform/testing';

const pinia = createPinia();
const app = createApp(App);
app.use(pinia);
// The stored sign-in state is restored before any page runs.
useAppStore(pinia);
installTestControls();
app.mount('#app');
void startPageFramework();
