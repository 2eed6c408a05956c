import { createApp, type App as VueApp } from 'vue';
import { createPinia } from 'pinia';
import './static/styles/base.css';
import App from './App.vue';
import './first-screen';
import { loadProtectedStorage } from './platform/secure-storage';
import { stack, startStack } from './platform/nav/stack';
import { appSettings } from './page-table';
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

/** The services the pages use (the login service, ads, push, the shell's steps). */
function launch(app: VueApp): Promise<void> {
  return import('@/common/session/launch')
    .then(({ launchServices }) => launchServices(app))
    .catch((err: unknown) => log.error('启动服务加载失败:', err));
}

/** A start that shows the first page alone: the one page that uses none of the services as it opens. */
function startsOnFirstPageAlone(): boolean {
  return stack.length === 1 && stack[0].path === appSettings.firstPage;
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
  if (startsOnFirstPageAlone()) {
    app.mount('#app');
    afterStartPageDrawn(() => {
      warmPageTable();
      void launch(app);
    }, firstAnswers);
    return;
  }
  // Another page (an address, a reload) may play an ad or ask for a login as it opens: the services come first.
  await launch(app);
  app.mount('#app');
}

void start();
