import { createApp } from 'vue';
import { createPinia } from 'pinia';
import 'vant/es/toast/style';
import 'vant/es/dialog/style';
import './static/styles/base.css';
import App from './App.vue';
import { loadProtectedStorage } from './platform/secure-storage';
import { startStack } from './platform/nav/stack';

async function start(): Promise<void> {
  await loadProtectedStorage();
  const pinia = createPinia();
  const app = createApp(App);
  app.use(pinia);
  startStack();
  app.mount('#app');
}

void start();
