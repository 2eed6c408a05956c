import { createApp } from 'vue';
import { createPinia } from 'pinia';
import 'vant/es/toast/style';
import './static/styles/base.css';
import App from './App.vue';
import './first-screen';
import { loadProtectedStorage } from './platform/secure-storage';
import { stack, startStack, withTopPage } from './platform/nav/stack';
import { installRequestLayer } from '@/common/session/http.interceptor';
import { sendFirstRequests } from './common/api/first-requests';
import { useLoginStore } from './store/login';
import { authService } from '@/common/session/auth';
import { followAccountForDramas } from '@/common/session/drama-account';
import { installAdManager } from '@/common/ad-manager';
import { appShell } from '@/common/session/app-shell';
import { startAppLifecycle } from './platform/app-state';
import { startSplashAd } from './platform/splash';
import { installPictureFallback } from './platform/picture-fallback';

async function start(): Promise<void> {
  installPictureFallback();
  startSplashAd();
  await loadProtectedStorage();
  const pinia = createPinia();
  const app = createApp(App);
  app.use(pinia);
  followAccountForDramas(useLoginStore(pinia));
  installRequestLayer();
  app.use(authService);
  installAdManager(app);
  startStack();
  // What the start page draws first is asked for now, not once the page's code has loaded and run.
  sendFirstRequests(stack[0].path);
  app.mount('#app');
  startAppLifecycle(withTopPage(appShell));
}

void start();
