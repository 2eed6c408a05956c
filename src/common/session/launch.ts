/**
 * The services the app starts once its first page is on screen: the drama plugin's account, the
 * login service and the ad manager on the app, and the shell's launch and show steps (ad
 * configuration, push registration, key rotation). None of them draws the first screen, so their
 * code loads after it.
 */
import type { App } from 'vue';
import type { Pinia } from 'pinia';
import { installAdManager } from '../ad-manager';
import { appShell } from './app-shell';
import { authService } from './auth';
import { followAccountForDramas } from './drama-account';
import { startAppLifecycle } from '@/platform/app-state';
import { withTopPage } from '@/platform/nav/stack';
import { useLoginStore } from '@/store/login';

export function launchServices(app: App, pinia: Pinia): void {
  followAccountForDramas(useLoginStore(pinia));
  app.use(authService);
  installAdManager(app);
  startAppLifecycle(withTopPage(appShell));
}
