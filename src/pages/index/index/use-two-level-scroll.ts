/**
 * The home tab's two-level scrolling: the page scrolls first and moves the content panel up over
 * the banner; once the page has scrolled past the search row, the panel scrolls its own content.
 * The panel is tinted until its content has scrolled past the menu grid.
 */
import { onBeforeUnmount, ref, type Ref } from 'vue';
import { tabBar } from '@/page-table';
import { onPageScroll } from '@/platform/nav';
import { getSystemInfoSync } from '@/platform/system';

export const PANEL_TINT = '#f7f8fa';
/** The menu grid's height until it is measured, in px. */
export const DEFAULT_MENUS_HEIGHT = 195;

/** The panel's background for its scroll offset: transparent once past the grid less 20 px. */
export function panelBackground(panelOffset: number, menusHeight: number): string {
  return panelOffset > menusHeight - 20 ? 'transparent' : PANEL_TINT;
}

/** The panel scrolls by itself once the page has scrolled past the search row. */
export function outerScrollOn(pageOffset: number, searchHeight: number): boolean {
  return pageOffset > searchHeight;
}

/** The panel fills the screen below the search row, overlapping it by 10 px. */
export function panelHeight(windowHeight: number, statusBarHeight: number, searchHeight: number): number {
  return windowHeight - statusBarHeight - searchHeight + 10;
}

/** The height of the tab page's window: the screen less the tab bar. */
function windowHeight(): number {
  return getSystemInfoSync().windowHeight - tabBar.height;
}

export function useTwoLevelScroll(searchRow: () => HTMLElement | null | undefined, menuGrid: () => HTMLElement | null | undefined) {
  const searchHeight = ref(0);
  const scrollHeight = ref(windowHeight() - 100);
  const outerScrollEnabled = ref(false);
  const menusHeight = ref(DEFAULT_MENUS_HEIGHT);
  const maskBackground: Ref<string> = ref(PANEL_TINT);
  let observer: ResizeObserver | null = null;

  onPageScroll(({ scrollTop }) => {
    outerScrollEnabled.value = outerScrollOn(scrollTop, searchHeight.value);
  });

  function maskScroll(event: Event): void {
    const target = event.target as HTMLElement | null;
    maskBackground.value = panelBackground(target?.scrollTop ?? 0, menusHeight.value);
  }

  function calculateScrollHeight(): void {
    const row = searchRow();
    if (!row) return;
    // The row's top padding keeps it clear of the status bar: that padding is the bar's height.
    const statusBar = parseFloat(getComputedStyle(row).paddingTop) || 0;
    searchHeight.value = Math.max(0, row.getBoundingClientRect().height - statusBar);
    scrollHeight.value = panelHeight(windowHeight(), statusBar, searchHeight.value);
  }

  /** Measures the grid now and again whenever its size changes; stops when it is gone. */
  function calculateMenusHeight(): void {
    const grid = menuGrid();
    if (!grid) return;
    menusHeight.value = grid.getBoundingClientRect().height;
    if (observer || typeof ResizeObserver === 'undefined') return;
    observer = new ResizeObserver(() => {
      const current = menuGrid();
      if (!current) {
        observer?.disconnect();
        observer = null;
        return;
      }
      menusHeight.value = current.getBoundingClientRect().height;
    });
    observer.observe(grid);
  }

  onBeforeUnmount(() => {
    observer?.disconnect();
    observer = null;
  });

  return {
    searchHeight,
    scrollHeight,
    outerScrollEnabled,
    menusHeight,
    maskBackground,
    maskScroll,
    calculateScrollHeight,
    calculateMenusHeight,
  };
}
