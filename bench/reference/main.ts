// A small Vue + Vant + vue-router app of the same kind as ours, tuned by hand: the yardstick of the start.
import { createApp } from 'vue';
import { createRouter, createWebHashHistory } from 'vue-router';
import App from './App.vue';
import Home from './Home.vue';

const Other = () => import('./Other.vue');

const router = createRouter({
  history: createWebHashHistory(),
  routes: [
    { path: '/', component: Home },
    { path: '/:tab(find|record|publish|me)', component: Other },
  ],
});

createApp(App).use(router).mount('#app');
// The bench pushes the other tab through the router, as the app's bench pushes its pages.
(window as { referenceRouter?: typeof router }).referenceRouter = router;
