import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import UpgradePage from './upgrade.vue';
import { config } from '@/config';
import { findPage } from '@/page-table';
import { UPGRADE_EVENT, UPGRADE_READY_EVENT, type VersionRecord } from '@/common/page/upgrade';
import { emit, listenerCount, once } from '@/platform/events';
import { navigateBack } from '@/platform/nav';
import { PageContext } from '@/platform/nav/context';
import { PAGE_KEY } from '@/platform/nav/hooks';
import { showToast } from '@/platform/ui';
import { progressLabel } from './upgrade/use-upgrade';

vi.mock('@/platform/ui');
// DOMPurify does not work under happy-dom; the sanitising itself is shown in the browser tests.
vi.mock('@/components/rich-text/sanitize', () => ({ sanitizeHtml: (html: string) => html }));

const sim = vi.hoisted(() => ({
  downloads: [] as Array<{
    url: string;
    progress: (written: number, total: number) => void;
    finish: (statusCode: number, tempFilePath?: string) => void;
    fail: (err: Error) => void;
    abort: ReturnType<typeof import('vitest').vi.fn>;
  }>,
  packageListeners: new Set<(name: string) => void>(),
}));

vi.mock('@/platform/download', async () => {
  const { vi: v } = await import('vitest');
  return {
    toLocalFileSystemPath: (name: string) => `file:///vandrel/${name}`,
    downloadFile: v.fn(({ url, onProgress }: { url: string; onProgress: (p: object) => void }) => {
      let settle!: (value: unknown) => void;
      let reject!: (err: Error) => void;
      const result = new Promise((res, rej) => {
        settle = res;
        reject = rej;
      });
      const abort = v.fn();
      sim.downloads.push({
        url,
        progress: (written, total) => onProgress({ totalBytesWritten: written, totalBytesExpectedToWrite: total }),
        finish: (statusCode, tempFilePath = '') => settle({ statusCode, tempFilePath }),
        fail: reject,
        abort,
      });
      return { result, abort };
    }),
  };
});

vi.mock('@/platform/installer', async () => {
  const { vi: v } = await import('vitest');
  return {
    installPackage: v.fn(),
    onPackageAdded: (listener: (name: string) => void) => {
      sim.packageListeners.add(listener);
      return () => sim.packageListeners.delete(listener);
    },
  };
});

vi.mock('@/platform/nav', async (original) => ({
  ...(await original<typeof import('@/platform/nav')>()),
  navigateBack: vi.fn(async () => undefined),
  getCurrentPages: () => [{ path: 'pages/index/index', query: {} }, { path: 'pages/wz-upgrade/upgrade', query: {} }],
}));

const { installPackage } = await import('@/platform/installer');

// The stand-in serves its package from the configured server over plain http.
const PACKAGE = `${new URL(config.serverBase).origin}/__stand-in/download/vandrel-1.2.0.apk`;

function record(overrides: Partial<VersionRecord> = {}): VersionRecord {
  return { name: '1.2.0', code: 120, content: '1.新增在线升级功能<br>2.修复若干bug', url: PACKAGE, forceUpdate: true, ...overrides };
}

const opened: Array<{ page: PageContext; unmount: () => void }> = [];

/** Opens the screen the way the update check does: the record is handed over once the screen is ready. */
async function openScreen(version: VersionRecord | null = record()) {
  const withdraw = version ? once(UPGRADE_READY_EVENT, () => emit(UPGRADE_EVENT, version)) : () => undefined;
  const page = new PageContext(7, findPage('pages/wz-upgrade/upgrade')!, {}, '');
  const wrapper = mount(UpgradePage, { global: { provide: { [PAGE_KEY as symbol]: page } } });
  withdraw();
  opened.push({ page, unmount: () => wrapper.unmount() });
  page.mounted(true);
  await flushPromises();
  return { wrapper, page };
}

function buttons(wrapper: Awaited<ReturnType<typeof openScreen>>['wrapper']): string[] {
  return wrapper.findAll('button').map((b) => b.text());
}

function footerText(wrapper: Awaited<ReturnType<typeof openScreen>>['wrapper']): string {
  return wrapper.get('.upgrade__footer').text();
}

describe('the upgrade screen', () => {
  afterEach(() => {
    for (const { page, unmount } of opened.splice(0)) {
      page.unload();
      unmount();
    }
  });

  beforeEach(() => {
    sim.downloads.length = 0;
    sim.packageListeners.clear();
    vi.mocked(installPackage).mockReset().mockResolvedValue({ installed: true });
    vi.mocked(navigateBack).mockClear();
    vi.mocked(showToast).mockClear();
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
  });

  it('restored from the address with no version handed over, it leaves at once', async () => {
    await openScreen(null);
    expect(navigateBack).toHaveBeenCalledTimes(1);
  });

  it('shows the version and the release notes as rich text', async () => {
    const { wrapper } = await openScreen();
    expect(wrapper.get('.upgrade__title').text()).toBe('发现新版本1.2.0');
    expect(wrapper.get('.rich-text').html()).toContain('1.新增在线升级功能<br>2.修复若干bug');
  });

  it.each([
    [true, ['立即更新']],
    [false, ['以后再说', '立即更新']],
  ])('forced %s offers %j', async (forceUpdate, expected) => {
    const { wrapper } = await openScreen(record({ forceUpdate }));
    expect(buttons(wrapper)).toEqual(expected);
  });

  it('"以后再说" closes the screen that may be declined', async () => {
    const { wrapper } = await openScreen(record({ forceUpdate: false }));
    await wrapper.get('.upgrade__btn--later').trigger('click');
    expect(navigateBack).toHaveBeenCalledTimes(1);
  });

  it('shows the progress as a whole percent, then installs the finished package at once', async () => {
    const { wrapper } = await openScreen();
    await wrapper.get('.upgrade__btn--main').trigger('click');
    expect(footerText(wrapper)).toBe('下载中...');
    const download = sim.downloads[0];
    expect(download.url).toBe(PACKAGE);

    download.progress(999, 1000);
    await flushPromises();
    expect(footerText(wrapper)).toBe('下载中99%');
    expect(wrapper.get('[role="progressbar"]').attributes('aria-valuenow')).toBe('99');

    download.progress(1000, 1000);
    download.finish(200, '_downloads/vandrel-1.2.0.apk');
    await flushPromises();
    expect(footerText(wrapper)).toBe('立即安装');
    expect(installPackage).toHaveBeenCalledWith('file:///vandrel/_downloads/vandrel-1.2.0.apk');
  });

  it('without a total size shows "下载中..." until the end, then "立即安装", and installs', async () => {
    const { wrapper } = await openScreen();
    await wrapper.get('.upgrade__btn--main').trigger('click');
    sim.downloads[0].progress(4096, 0);
    await flushPromises();
    expect(footerText(wrapper)).toBe('下载中...');
    sim.downloads[0].finish(200, '_downloads/vandrel-1.2.0.apk');
    await flushPromises();
    expect(footerText(wrapper)).toBe('立即安装');
    expect(installPackage).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['a refused download', (d: (typeof sim.downloads)[number]) => d.finish(503)],
    ['a broken transfer', (d: (typeof sim.downloads)[number]) => d.fail(new Error('download incomplete'))],
  ])('after %s says "下载失败", installs nothing and offers "立即更新" again', async (_name, end) => {
    const { wrapper } = await openScreen();
    await wrapper.get('.upgrade__btn--main').trigger('click');
    sim.downloads[0].progress(300, 1000);
    end(sim.downloads[0]);
    await flushPromises();
    expect(showToast).toHaveBeenCalledWith({ title: '下载失败', duration: 1500 });
    expect(installPackage).not.toHaveBeenCalled();
    expect(buttons(wrapper)).toEqual(['立即更新']);

    await wrapper.get('.upgrade__btn--main').trigger('click');
    expect(sim.downloads).toHaveLength(2);
  });

  it.each([
    ['', '下载链接不存在'],
    ['http://downloads.example.com/vandrel.apk', '下载链接无效'],
    ['ftp://downloads.example.com/vandrel.apk', '下载链接无效'],
  ])('does not download from "%s"', async (url, toast) => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const { wrapper } = await openScreen(record({ url }));
    await wrapper.get('.upgrade__btn--main').trigger('click');
    expect(showToast).toHaveBeenCalledWith(toast);
    expect(sim.downloads).toHaveLength(0);
    expect(buttons(wrapper)).toEqual(['立即更新']);
  });

  it('accepts an https package from anywhere', async () => {
    const { wrapper } = await openScreen(record({ url: 'https://dl.example.com/vandrel-1.2.0.apk' }));
    await wrapper.get('.upgrade__btn--main').trigger('click');
    expect(sim.downloads).toHaveLength(1);
  });

  it('after an installer failure says "安装失败" and installs again on a tap, with one listener waiting', async () => {
    vi.mocked(installPackage).mockRejectedValueOnce(new Error('解析安装包时出现问题'));
    const { wrapper } = await openScreen();
    await wrapper.get('.upgrade__btn--main').trigger('click');
    sim.downloads[0].progress(1000, 1000);
    sim.downloads[0].finish(200, '_downloads/vandrel-1.2.0.apk');
    await flushPromises();
    expect(showToast).toHaveBeenCalledWith({ title: '安装失败', duration: 1500 });

    await wrapper.get('[data-test="upgrade-started"]').trigger('click');
    await flushPromises();
    await wrapper.get('[data-test="upgrade-started"]').trigger('click');
    await flushPromises();
    expect(installPackage).toHaveBeenCalledTimes(3);
    expect(sim.packageListeners.size).toBe(1);

    for (const listener of [...sim.packageListeners]) listener('app.vandrel');
    expect(navigateBack).toHaveBeenCalledTimes(1);
    expect(sim.packageListeners.size).toBe(0);
  });

  it('never starts a second installation while one is open', async () => {
    let leave!: () => void;
    vi.mocked(installPackage).mockImplementation(() => new Promise((resolve) => (leave = () => resolve({ installed: false }))));
    const { wrapper } = await openScreen();
    await wrapper.get('.upgrade__btn--main').trigger('click');
    sim.downloads[0].finish(200, '_downloads/vandrel-1.2.0.apk');
    await flushPromises();
    await wrapper.get('[data-test="upgrade-started"]').trigger('click');
    await wrapper.get('[data-test="upgrade-started"]').trigger('click');
    expect(installPackage).toHaveBeenCalledTimes(1);
    leave();
    await flushPromises();
    await wrapper.get('[data-test="upgrade-started"]').trigger('click');
    expect(installPackage).toHaveBeenCalledTimes(2);
  });

  it('a tap during the download installs nothing', async () => {
    const { wrapper } = await openScreen();
    await wrapper.get('.upgrade__btn--main').trigger('click');
    await wrapper.get('[data-test="upgrade-started"]').trigger('click');
    expect(installPackage).not.toHaveBeenCalled();
  });

  it('when it goes away, stops the download and leaves no listener behind', async () => {
    const { wrapper, page } = await openScreen();
    await wrapper.get('.upgrade__btn--main').trigger('click');
    page.unload();
    expect(sim.downloads[0].abort).toHaveBeenCalled();
    expect(listenerCount(UPGRADE_EVENT)).toBe(0);
    sim.downloads[0].fail(new Error('aborted'));
    await flushPromises();
    expect(showToast).not.toHaveBeenCalled();
  });
});

describe('the progress text', () => {
  it.each([
    [Number.NaN, '下载中...'],
    [undefined, '下载中...'],
    [0, '下载中0%'],
    [99, '下载中99%'],
    [100, '立即安装'],
  ])('%s → %s', (percent, text) => {
    expect(progressLabel(percent)).toBe(text);
  });
});
