/*
 * Follows a text from the shop page where a person copies it to the item that smartConvertLink
 * reads from it. The page helper and the converting user are kept apart, so the same copied text
 * can be tried by a filed and an unfiled user. Filing matters to nearly every case: without it a
 * recognised text is refused with the shop's word in `platform`, and only with it do the item or
 * the other refusals appear.
 */
import { describe, expect, it } from 'vitest';
import { asUser, newUser } from '../testing/as-user.ts';
import { visit } from '../testing/visit.ts';
import { DOUYIN_UNSUPPORTED_TEXT, UNRECOGNISED_TEXT } from './shop-convert.ts';
import { shopCodeOf } from '../shop/codes.ts';
import { setFiled } from '../state/shop-filing.ts';

/**
 * The platform's digit is followed by a number derived from the good: platform 2 and good 5 give
 * 600000 + 185, so the id is 2600185.
 */
const itemOf = (platformId: number, good: number) => `${platformId}${600000 + good * 37}`;
const MILK = 5;
const MILK_TITLE = '纯牛奶 250ml×24盒 整箱 全脂营养早餐奶';

/** A user filed at every shop, and how they convert a text. */
function filedUser() {
  // Filing the user at all five platforms keeps a missing filing from hiding the answer a test is
  // after.
  const user = newUser();
  for (const platformId of [1, 2, 3, 4, 5]) setFiled(user.id, platformId, true);
  const { call } = asUser(user);
  return { user, convert: (content: string) => call('smartConvertLink', { content }) };
}

/** The text a person copies from a shop's page of an item, as the page shows it. */
async function copiedFromShopPage(itemId: string): Promise<string> {
  const page = await visit(`/__stand-in/shop-page/${itemId}`);
  // A page without the code element gives an empty string, so the comparison in the test fails
  // instead of this helper throwing.
  const code = /<p id="code">([^<]*)<\/p>/.exec(page.body)?.[1] ?? '';
  // The raw HTML may hold decimal character references, which a browser would show as characters:
  // &#38; becomes &. Without this step the text would differ from what a person copies.
  return code.replace(/&#(\d+);/g, (_, n: string) => String.fromCharCode(Number(n)));
}

describe('the stand-in shop pages', () => {
  it.each([
    [1, '淘口令'],
    [2, '商品链接'],
    [3, '商品链接'],
    [4, '商品链接'],
  ])('the page of a platform %i item shows its %s with a button that copies it', async (platformId, label) => {
    const itemId = itemOf(platformId, MILK);
    const page = await visit(`/__stand-in/shop-page/${itemId}`);
    expect(page.body).toContain(`复制${label}</button>`);
    expect(await copiedFromShopPage(itemId)).toBe(shopCodeOf(itemId, MILK_TITLE));
  });

  it('an item it does not know shows no code', async () => {
    expect((await visit('/__stand-in/shop-page/9999999')).body).not.toContain('id="code"');
  });
});

describe('smartConvertLink', () => {
  it.each([1, 2, 3, 4])('converts the code or link copied from a platform %i shop page into the item, with the user\'s own text', async (platformId) => {
    const { user, convert } = filedUser();
    const itemId = itemOf(platformId, MILK);
    // The spaces and the line break around the text stand for careless pasting; the conversion has
    // to cope with them.
    const answer = await convert(`  ${await copiedFromShopPage(itemId)}\n`);
    expect(answer.code).toBe(0);
    const result = answer.data as Record<string, unknown> & { tpwd: { long_coupon_tpwd: string } };
    expect(result).toMatchObject({ platformId, item_id: itemId, product_id: `p${itemId}`, title: MILK_TITLE });
    expect(result).toHaveProperty('final_price');
    expect(result).toHaveProperty('current_price');
    const own = result.tpwd.long_coupon_tpwd;
    expect(own).toContain(MILK_TITLE);
    // The user's id is part of the text: in base 36 before the closing ￥ for platform 1, where id
    // 36 would read u10, and in decimal in the link's code for the others, where user 7 at
    // platform 2 could have code=20111u7.
    expect(own).toMatch(platformId === 1 ? new RegExp(`￥[0-9A-Z]+u${user.id.toString(36)}￥`) : new RegExp(`code=${platformId}\\d{4}u${user.id}`));
    // The user's own text names the same item again.
    expect(((await convert(own)).data as Record<string, unknown>).item_id).toBe(itemId);
  });

  // The text is built by a function so that the origin can be put into the links; the last row has
  // a fixed address without a scheme and ignores it.
  it.each([
    ['a buying link of the detail', (origin: string) => `${origin}/__stand-in/shop-page/${itemOf(2, 3)}?code=20111u7`, itemOf(2, 3)],
    ['a share text with the link in it', (origin: string) => `【商品】大米\n【下单方法】${origin}/__stand-in/shop-page/${itemOf(4, 3)}?u=7`, itemOf(4, 3)],
    ['a Taobao coupon address without its scheme', () => `127.0.0.1:5173/__stand-in/shop-page/${itemOf(1, 3)}?coupon=1`, itemOf(1, 3)],
  ])('reads the item from %s', async (_, text, itemId) => {
    const { convert } = filedUser();
    const answer = await convert(text('http://localhost:5173'));
    expect(answer).toMatchObject({ code: 0, data: { item_id: itemId } });
  });

  it.each([
    [1, 'taobao', '请先完成淘宝授权'],
    [2, 'jd', '请先完成京东授权'],
    [3, 'pdd', '请先完成拼多多授权'],
    [4, 'vip', '请先完成唯品会授权'],
  ])('refuses a user unfiled at platform %i, naming its word', async (platformId, word, msg) => {
    // The text is a real code of an item on sale, so the missing filing is the only reason left
    // for a refusal.
    const answer = await asUser(newUser()).call('smartConvertLink', { content: await copiedFromShopPage(itemOf(platformId, MILK)) });
    expect(answer).toMatchObject({ code: 1, msg, platform: word });
  });

  // The same user and text are tried twice with only the filing changed, which shows that the
  // filing is checked before the lack of support is reported.
  it('tells Douyin: unfiled it asks for the filing, filed it does not convert', async () => {
    const user = newUser();
    const { call } = asUser(user);
    const content = '3.87 复制打开抖音，看看【好物推荐】 https://v.douyin.com/iAbCdEf/';
    expect(await call('smartConvertLink', { content })).toMatchObject({ code: 1, msg: '请先完成抖音授权', platform: 'dy' });
    setFiled(user.id, 5, true);
    const answer = await call('smartConvertLink', { content });
    expect(answer).toMatchObject({ code: 1, msg: DOUYIN_UNSUPPORTED_TEXT });
    // The second refusal must carry no platform, because that field comes with the answers that
    // ask for a filing.
    expect(answer).not.toHaveProperty('platform');
  });

  it.each([
    ['a text of no shop', '今天天气不错'],
    ['an empty text', ''],
    ['a JD link of an item it does not sell', 'https://item.m.jd.com/product/100012043978.html'],
    ['a Taobao code of no item', '￥ZZZZZZZZZZ￥'],
  ])('answers %s with "未识别到商品链接"', async (_, content) => {
    // The user is filed everywhere, so the refusal can only be about the text.
    const { convert } = filedUser();
    expect(await convert(content)).toMatchObject({ code: 1, msg: UNRECOGNISED_TEXT });
  });

  it('asks for a signed-in user', async () => {
    // The content 'x' names no shop, yet the answer is the login code, so the login comes before
    // the text is judged.
    expect((await asUser().call('smartConvertLink', { content: 'x' })).code).toBe(10000);
  });
});
