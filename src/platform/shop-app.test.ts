import { beforeEach, describe, expect, it, vi } from 'vitest';

const sheet = vi.hoisted(() => ({ action: 'open', shown: [] as string[] }));
const opened = vi.hoisted(() => [] as string[]);

vi.mock('./sim/sheet', () => ({
  openSimSheet: async (options: { message: string }) => {
    sheet.shown.push(options.message);
    return { action: sheet.action, values: {} };
  },
}));
vi.mock('./open-url', async (original) => ({
  ...(await original<typeof import('./open-url')>()),
  openURL: async (url: string) => void opened.push(url),
}));

const { openInShopApp } = await import('./shop-app');

beforeEach(() => {
  sheet.shown.length = 0;
  opened.length = 0;
});

describe('openInShopApp', () => {
  it.each([
    ['a web address opens as it is', 'open', 'https://shop.example/item/1', ['https://shop.example/item/1']],
    ['a Taobao address opens the page behind the scheme', 'open', 'taobao://shop.example/item/1?coupon=1', ['http://shop.example/item/1?coupon=1']],
  ])('%s on "打开"', async (_, action, address, pages) => {
    sheet.action = action;
    await openInShopApp(address, '淘宝');
    expect(sheet.shown).toEqual([`打开淘宝：\n${address}`]);
    expect(opened).toEqual(pages);
  });

  it('fails on "未安装" and opens nothing', async () => {
    sheet.action = 'missing';
    await expect(openInShopApp('https://shop.example/1', '京东')).rejects.toThrow('京东未安装');
    expect(opened).toEqual([]);
  });

  it.each(['jd://item/1', 'openapp.jdmobile://x', 'javascript:alert(1)', '', 'taobao://'])('fails without a sheet for %j', async (address) => {
    await expect(openInShopApp(address, '京东')).rejects.toThrow();
    expect(sheet.shown).toEqual([]);
  });
});
