/**
 * The earn tab's page-link rule: with a user record held by the login store, open the page;
 * otherwise open the login dialog (after the login the record is refreshed and the user taps again).
 */
import { navigateTo } from '@/platform/nav';
import { createLogger } from '@/platform/log';
import { useLoginStore } from '@/store/login';

const log = createLogger('src/pages/realization/index/use-page-link.ts');

export function usePageLink(showLogin: () => void): (url: string) => void {
  const store = useLoginStore();
  return (url: string) => {
    if (!store.userInfo) {
      showLogin();
      return;
    }
    navigateTo(url).catch((err: unknown) => log.error('打开页面失败:', url, err));
  };
}
