/** Page hooks, callable from a page's setup or from any component inside a page. */
import { inject, type InjectionKey } from 'vue';
import type { PageContext } from './context';
import type { PageQuery } from './url';

export const PAGE_KEY: InjectionKey<PageContext> = Symbol('page');

export function useCurrentPage(): PageContext {
  const page = inject(PAGE_KEY, null);
  if (!page) throw new Error('page hooks can only be used inside a page');
  return page;
}

export const onLoad = (fn: (query: PageQuery) => void) => useCurrentPage().on('load', fn);
export const onShow = (fn: () => void) => useCurrentPage().on('show', fn);
export const onHide = (fn: () => void) => useCurrentPage().on('hide', fn);
export const onUnload = (fn: () => void) => useCurrentPage().on('unload', fn);
export const onReachBottom = (fn: () => void) => useCurrentPage().on('reachBottom', fn);
export const onPullDownRefresh = (fn: () => void) => useCurrentPage().on('pullDownRefresh', fn);
export const onPageScroll = (fn: (event: { scrollTop: number }) => void) => useCurrentPage().on('pageScroll', fn);
/** The back key (the browser's back button) on this page; return true to keep the page open. */
export const onBackPress = (fn: () => boolean) => useCurrentPage().on('backPress', fn);

/** Sets the title bar text of the page that calls it. */
export function useNavigationBarTitle(): (title: string) => void {
  const page = useCurrentPage();
  return (title: string) => {
    page.title.value = title;
  };
}

/** Ends the pull-down gesture of the page that calls it. */
export function useStopPullDownRefresh(): () => void {
  const page = useCurrentPage();
  return () => {
    page.setRefreshing(false);
  };
}

export function usePageScrollTo(): (scrollTop: number) => void {
  const page = useCurrentPage();
  return (scrollTop: number) => page.scrollTo(scrollTop);
}
