/*
 * Drives `shareWebPage` through the simulated sheet it puts in the document: `openShare` starts a
 * share and finds the sheet, the test inspects the card, and `answer` clicks a button and hands
 * back the pending share. Each case ends by answering, so the outcome of the share is checked
 * along with the drawing.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { nextTick } from 'vue';
import { shareWebPage, type WebPageCard } from './wechat-share';

const LOGO = 'data:image/svg+xml;charset=utf-8,%3Csvg%20xmlns%3D%22http%3A%2F%2Fwww.w3.org%2F2000%2Fsvg%22%2F%3E';

const card = (imageUrl: string): WebPageCard => ({
  scene: 'WXSceneSession',
  href: 'http://127.0.0.1/apk/#/pages/index/index?inviteCode=VD8K2M',
  title: 'Vandrel · 边玩边赚',
  summary: '打字、小游戏都能赚金币',
  imageUrl,
});

/** Shares the card and hands back the sheet once it is on screen, with the way to answer it. */
async function openShare(imageUrl: string) {
  // Not awaited here: the share settles only after a button is chosen, so waiting at this point
  // would hang.
  const shared = shareWebPage(card(imageUrl));
  // `vi.waitFor` calls this again for as long as it throws, so the error below means "not yet"
  // until the time limit. The label matches the title made for `WXSceneSession`; a card with the
  // other scene would not be found.
  const sheet = await vi.waitFor(() => {
    const found = document.querySelector<HTMLElement>('[role="dialog"][aria-label="分享到微信好友"]');
    if (!found) throw new Error('the share sheet is not open yet');
    return found;
  });
  const answer = (text: string) => {
    // The whole trimmed label must match, so '分享' does not pick '分享失败'.
    [...sheet.querySelectorAll('button')].find((b) => b.textContent?.trim() === text)!.click();
    return shared;
  };
  return { sheet, answer };
}

afterEach(() => {
  document.querySelectorAll('.sim-host').forEach((host) => host.remove());
});

describe('the share sheet shows the card', () => {
  it.each([
    ['a data address', LOGO],
    ['a web address', 'https://img.example.cn/logo.png'],
  ])('with its picture given as %s drawn as a picture, not as text', async (_case, imageUrl) => {
    const { sheet, answer } = await openShare(imageUrl);
    const picture = sheet.querySelector('img');
    expect(picture?.getAttribute('src')).toBe(imageUrl);
    expect(picture?.getAttribute('alt')).toBe('分享图片');
    expect(sheet.textContent).not.toContain(imageUrl);
    expect(sheet.textContent).toContain('inviteCode=VD8K2M');
    await expect(answer('分享')).resolves.toBeUndefined();
  });

  it('without a picture says so and draws none', async () => {
    const { sheet, answer } = await openShare('');
    expect(sheet.querySelector('img, [role="img"]')).toBeNull();
    expect(sheet.textContent).toContain('图片：无');
    await expect(answer('取消')).rejects.toThrow('share:fail cancel');
  });

  it('whose picture fails keeps a plain box in its place', async () => {
    const { sheet, answer } = await openShare('https://img.example.cn/missing.png');
    sheet.querySelector('img')!.dispatchEvent(new Event('error'));
    // Vue applies the change to the document in a later tick, so the checks must wait for it.
    await nextTick();
    expect(sheet.querySelector('img')).toBeNull();
    expect(sheet.querySelector('[role="img"]')?.getAttribute('aria-label')).toBe('分享图片');
    await expect(answer('分享失败')).rejects.toThrow('模拟失败');
  });
});
