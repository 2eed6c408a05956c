import { createApp, type App as VueApp } from 'vue';
import { createPinia } from 'pinia';
import './static/styles/base.css';
import App from './App.vue';
import './first-screen';
import { loadProtectedStorage } from './platform/secure-storage';
import { stack, startStack } from './platform/nav/stack';
import { afterStartPageDrawn } from './platform/nav/start-drawn';
import { warmPageTable } from './platform/nav/page-loader';
import { createLogger } from './platform/log';
import { installRequestLayer } from '@/common/session/http.interceptor';
import { followAccountForDramas } from '@/common/session/drama-account';
import { useLoginStore } from './store/login';
import { sendFirstRequests } from './common/api/first-requests';
import { splashDisabled } from './platform/sim/sim-settings';
import { installPictureFallback } from './platform/picture-fallback';

const log = createLogger('src/main.ts');

/** What the app starts once its first page is on screen. */
function afterFirstScreen(app: VueApp): void {
  warmPageTable();
  import('@/common/session/launch')
    .then(({ launchServices }) => launchServices(app))
    .catch((err: unknown) => log.error('启动服务加载失败:', err));
}

async function start(): Promise<void> {
  installPictureFallback();
  // The splash's code loads only for a start that shows it; it never held the start back.
  if (!splashDisabled()) {
    import('./platform/splash')
      .then(({ startSplashAd }) => startSplashAd())
      .catch((err: unknown) => log.warn('开屏广告加载失败:', err));
  }
  await loadProtectedStorage();
  const pinia = createPinia();
  const app = createApp(App);
  app.use(pinia);
  // Told before any page loads: a drama page opened by the address reads its account's history at once.
  followAccountForDramas(useLoginStore(pinia));
  installRequestLayer();
  startStack();
  // What the start page draws first is asked for now, not once the page's code has loaded and run.
  const firstAnswers = sendFirstRequests(stack[0].path);
  app.mount('#app');
  afterStartPageDrawn(() => afterFirstScreen(app), firstAnswers);
}

void start();
