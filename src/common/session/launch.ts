/**
 * The services the app starts once its first page is on screen: the login service and the ad
 * manager on the app, and the shell's launch and show steps (ad configuration, push registration,
 * key rotation). None of them draws the first screen, so their code loads after it.
 */
import type { App } from 'vue';
import { installAdManager } from '../ad-manager';
import { appShell } from './app-shell';
import { authService } from './auth';
import { startAppLifecycle } from '@/platform/app-state';
import { withTopPage } from '@/platform/nav/stack';

export function launchServices(app: App): void {
  app.use(authService);
  installAdManager(app);
  startAppLifecycle(withTopPage(appShell));
}
