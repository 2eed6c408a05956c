import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Clipboard } from '@capacitor/clipboard';
import { CLIPBOARD_REFUSED_KEY } from '@/platform/clipboard';
import { navigateTo, reLaunch } from '@/platform/nav';
import { setStorageSync } from '@/platform/storage';
import { hideLoading, showLoading, showToast } from '@/platform/ui';
import { answerWith, holdRequests, pageSession, settle, timeOut } from '@/test-support/mount-page';
import { toasts } from '@/test-support/toasts';
import { setFiled } from '../../../server/state/shop-filing';
import { DEMO_USER } from '../../../server/state/users';
import Transform from './transform.vue';

vi.mock('@/platform/ui');
vi.mock('@capacitor/clipboard', () => ({ Clipboard: { read: vi.fn(), write: vi.fn(async () => {}) } }));
vi.mock('@/platform/nav', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform/nav')>()),
  navigateTo: vi.fn(() => Promise.resolve()),
  reLaunch: vi.fn(() => Promise.resolve()),
}));

const CONVERT = '/api/shop/smartConvertLink';
/** The code a person copies from the stand-in's Taobao page of its first good. */
const TAOBAO_CODE = '原木抽纸 3层120抽 24包整箱 家用实惠装 ￥YAKG￥ 复制本条信息，打开手机淘宝即可查看';

beforeEach(() => {
  vi.mocked(showToast).mockClear();
  vi.mocked(showLoading).mockClear();
  vi.mocked(hideLoading).mockClear();
  vi.mocked(navigateTo).mockClear();
  vi.mocked(reLaunch).mockClear();
  vi.mocked(Clipboard.read).mockReset();
  vi.mocked(Clipboard.write).mockClear();
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});

describe('link conversion, signed in', () => {
  const session = pageSession({ signedIn: true });

  async function openTransform() {
    const opened = await session.open(Transform, 'pages/shop/transform');
    const { wrapper } = opened;
    const button = (name: string) => wrapper.findAll('button').find((b) => b.text() === name);
    return {
      ...opened,
      sent: () => opened.requests.to(CONVERT),
      box: () => wrapper.get('textarea'),
      button,
      tap: async (name: string) => {
        await button(name)!.trigger('click');
        await settle();
      },
      dialog: () => document.querySelector('[role="dialog"][aria-label$="申请备案"]')?.getAttribute('aria-label'),
    };
  }

  it('shows the input state with its texts, and sends nothing of a blank box', async () => {
    const page = await openTransform();
    expect(page.wrapper.get('.nav-bar__title').text()).toBe('一键转链');
    expect(page.wrapper.text()).toContain('说明:通过转换成功后的链接所产生的订单才能计入到您的账户');
    expect(page.wrapper.text()).toContain('— 转链教程 —');
    expect(page.box().attributes('placeholder')).toBe('请粘贴您需要转换的文案/链接/口令到输入框支持淘宝/京东/拼多多/唯品会/美团/饿了么等渠道的口令或链接');
    await page.box().setValue(' \n\t ');
    await page.tap('转成我的链接');
    expect(toasts()).toEqual(['请输入要转换的内容']);
    expect(page.sent()).toEqual([]);
  });

  it('converts the trimmed text of a filed user into the result: its text, and the product in its shop\'s colour', async () => {
    setFiled(DEMO_USER.id, 1, true);
    const page = await openTransform();
    await page.box().setValue(`  ${TAOBAO_CODE}\n`);
    await page.tap('转成我的链接');
    expect(page.sent()).toEqual([{ content: TAOBAO_CODE }]);
    expect(showLoading).toHaveBeenCalledWith({ title: '转链中...' });
    expect(hideLoading).toHaveBeenCalled();
    expect(page.wrapper.text()).toContain('链接成功');
    expect(page.wrapper.text()).toContain('— 转链结果展示 —');
    expect((page.box().element as HTMLTextAreaElement).value).toMatch(new RegExp(`￥YAKGu${DEMO_USER.id.toString(36)}￥`));
    expect(page.wrapper.get('.product-card__badge').attributes('style')).toContain('background: #f50');
    expect(page.wrapper.get('.product-card__price').text()).toBe('￥39.90');
  });

  it('copies the result as edited; "重新转链" converts the input again, not the edit; the card opens the result', async () => {
    setFiled(DEMO_USER.id, 1, true);
    const page = await openTransform();
    await page.box().setValue(TAOBAO_CODE);
    await page.tap('转成我的链接');
    await page.box().setValue('改过的文案');
    await page.tap('一键复制');
    expect(Clipboard.write).toHaveBeenCalledWith({ string: '改过的文案' });
    expect(toasts()).toContain('复制成功');

    await page.wrapper.get('.product-card').trigger('click');
    const address = vi.mocked(navigateTo).mock.calls[0][0];
    const params = new URLSearchParams(address.split('?')[1]).get('params')!;
    expect(address.startsWith('/pages/shop/detail?')).toBe(true);
    expect(JSON.parse(params)).toMatchObject({ item_id: '1600000', platformId: 1, tpwd: { long_coupon_tpwd: '改过的文案' } });

    await page.tap('重新转链');
    expect(page.sent()).toEqual([{ content: TAOBAO_CODE }, { content: TAOBAO_CODE }]);
    expect((page.box().element as HTMLTextAreaElement).value).not.toBe('改过的文案');
  });

  it('"清空" returns to the input state with an empty box', async () => {
    setFiled(DEMO_USER.id, 1, true);
    const page = await openTransform();
    await page.box().setValue(TAOBAO_CODE);
    await page.tap('转成我的链接');
    await page.tap('清空');
    expect(page.wrapper.text()).toContain('待转链接');
    expect(page.wrapper.find('.product-card').exists()).toBe(false);
    expect((page.box().element as HTMLTextAreaElement).value).toBe('');
  });

  it.each([
    ['a refusal for want of filing at "pdd"', { code: 1, msg: '请先完成拼多多授权', platform: 'pdd', data: null }, [], '拼多多申请备案'],
    ['the same with a word of no shop', { code: 1, msg: '请先完成授权', platform: 'tmall', data: null }, ['未知平台，无法授权'], undefined],
    ['the same without a word', { code: 1, msg: '账号未授权', data: null }, ['未知平台，无法授权'], undefined],
    ['another refusal', { code: 1, msg: '未识别到商品链接', data: null }, ['未识别到商品链接'], undefined],
    ['a refusal without its message', { code: 1, msg: '', data: null }, ['转链失败'], undefined],
    ['code 0 whose data is no record', { code: 0, msg: 'success', data: 'https://s.click.example/abc' }, ['转链失败'], undefined],
  ])('%s: says %j, opens the dialog %s, and the page stays as it was', async (_, answer, said, dialog) => {
    const page = await openTransform();
    session.cleanup(answerWith(CONVERT, answer).undo);
    await page.box().setValue('https://item.m.jd.com/product/2600000.html');
    await page.tap('转成我的链接');
    expect(toasts()).toEqual(said);
    expect(page.dialog()).toBe(dialog);
    expect(hideLoading).toHaveBeenCalled();
    expect(page.wrapper.text()).toContain('待转链接');
    expect((page.box().element as HTMLTextAreaElement).value).toBe('https://item.m.jd.com/product/2600000.html');
  });

  it('no answer: "网络错误，请重试", logged under "转链错误详情:"', async () => {
    const logged = vi.spyOn(console, 'error').mockImplementation(() => {});
    const page = await openTransform();
    session.cleanup(timeOut(CONVERT).undo);
    await page.box().setValue(TAOBAO_CODE);
    await page.tap('转成我的链接');
    expect(toasts()).toEqual(['网络错误，请重试']);
    expect(logged.mock.calls[0][0]).toBe('转链错误详情:');
  });

  it('converts one text at a time', async () => {
    const page = await openTransform();
    const held = holdRequests(CONVERT);
    session.cleanup(held.undo);
    await page.box().setValue(TAOBAO_CODE);
    await page.button('转成我的链接')!.trigger('click');
    await page.button('转成我的链接')!.trigger('click');
    held.release();
    await settle();
    expect(page.sent()).toHaveLength(1);
  });

  describe('paste', () => {
    it('puts the clipboard\'s text in the box, with the success icon, and sends nothing', async () => {
      vi.mocked(Clipboard.read).mockResolvedValue({ type: 'text/plain', value: TAOBAO_CODE });
      const page = await openTransform();
      await page.box().setValue('打过的字');
      await page.tap('粘贴');
      expect((page.box().element as HTMLTextAreaElement).value).toBe(TAOBAO_CODE);
      expect(showToast).toHaveBeenCalledWith({ title: '粘贴成功', icon: 'success' });
      expect(page.sent()).toEqual([]);
    });

    it.each([
      ['a refused clipboard', () => setStorageSync(CLIPBOARD_REFUSED_KEY, true)],
      ['an empty clipboard', () => vi.mocked(Clipboard.read).mockResolvedValue({ type: 'text/plain', value: '' })],
      ['a clipboard holding a picture', () => vi.mocked(Clipboard.read).mockResolvedValue({ type: 'image/png', value: 'data:image/png;base64,AAAA' })],
    ])('%s says "粘贴失败" and leaves what was typed', async (_, arrange) => {
      arrange();
      const page = await openTransform();
      await page.box().setValue('打过的字');
      await page.tap('粘贴');
      expect(toasts()).toEqual(['粘贴失败']);
      expect((page.box().element as HTMLTextAreaElement).value).toBe('打过的字');
    });
  });
});

describe('link conversion, signed out', () => {
  const session = pageSession({ signedIn: false });

  it('starts the app again on the home tab', async () => {
    await session.open(Transform, 'pages/shop/transform');
    await settle();
    expect(reLaunch).toHaveBeenCalledWith('/pages/index/index');
  });
});
