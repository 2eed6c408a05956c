/** The life of one page instance on the stack: its hooks, its title and its pull-down state. */
import { ref, type Ref } from 'vue';
import type { PageRow } from '@/page-table';
import type { PageQuery } from './url';

export type HookName = 'load' | 'show' | 'hide' | 'unload' | 'reachBottom' | 'pullDownRefresh' | 'pageScroll' | 'backPress';

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Handler = (arg?: any) => void;

export class PageContext {
  readonly handlers: Record<HookName, Handler[]> = {
    load: [], show: [], hide: [], unload: [], reachBottom: [], pullDownRefresh: [], pageScroll: [], backPress: [],
  };
  readonly title: Ref<string>;
  readonly pullDownEnabled = ref(false);
  readonly refreshing = ref(false);
  private scroller: (top: number) => void = () => {};
  private loaded = false;
  private shown = false;
  private unloaded = false;

  constructor(
    readonly id: number,
    readonly row: PageRow,
    readonly query: PageQuery,
    defaultTitle: string,
  ) {
    this.title = ref(row.title || defaultTitle);
  }

  /** The page host hands over how to scroll the page's own scroll container. */
  attachScroller(scroll: (top: number) => void): void {
    this.scroller = scroll;
  }

  scrollTo(top: number): void {
    this.scroller(top);
  }

  setRefreshing(on: boolean): void {
    this.refreshing.value = on;
  }

  get path(): string {
    return this.row.path;
  }

  on(name: HookName, handler: Handler): void {
    this.handlers[name].push(handler);
    if (name === 'pullDownRefresh') this.pullDownEnabled.value = true;
  }

  emit(name: HookName, arg?: unknown): void {
    for (const handler of [...this.handlers[name]]) handler(arg);
  }

  /** The back key was pressed while this page is on top: true when a handler keeps the page open. */
  backPress(): boolean {
    return this.handlers.backPress.some((handler) => (handler as () => unknown)() === true);
  }

  /** The page's component is mounted: run onLoad, then onShow if it is on top. */
  mounted(isTop: boolean): void {
    if (this.loaded || this.unloaded) return;
    this.loaded = true;
    this.emit('load', { ...this.query });
    if (isTop) this.show();
  }

  show(): void {
    if (!this.loaded || this.shown || this.unloaded) return;
    this.shown = true;
    this.emit('show');
  }

  hide(): void {
    if (!this.shown) return;
    this.shown = false;
    this.emit('hide');
  }

  unload(): void {
    if (this.unloaded) return;
    this.hide();
    this.unloaded = true;
    if (this.loaded) this.emit('unload');
  }

  get isUnloaded(): boolean {
    return this.unloaded;
  }
}
