/*
 * Sends requests to the weather and share-link handlers through one signed-in-or-not caller shared
 * by the whole suite, and compares the answers they give. For posts that carry media, it goes one
 * step further: the address in the answer is cut down to its path and fetched with `visit`, so a
 * wrong address or content type fails too.
 */
import { describe, expect, it } from 'vitest';
import { asUser } from '../testing/as-user.ts';
import { visit } from '../testing/visit.ts';
import { SAMPLE_LINKS } from './tools.ts';

const { call } = asUser();
const parse = (url: unknown) => call('removeWatermark', { url });
type Post = { images?: string[]; video?: string; cover?: string; type?: string };

describe('the weather', () => {
  it('answers the nearest sample district, with the cloud as the number 0 and the dew as the text "0"', async () => {
    const answer = await call('testWeather', { longitude: 116.397128, latitude: 39.916527 });
    expect(answer).toMatchObject({ code: 0, data: { city: { district: '东城区', city_name: '北京市' } } });
    const { weather } = answer.data as { weather: Record<string, unknown> };
    expect([weather.cloud, weather.dew]).toEqual([0, '0']);
    // Text coordinates are converted with `Number`, so they find a city as numbers do.
    expect((await call('testWeather', { longitude: '121.47', latitude: '31.23' })).data).toMatchObject({ city: { city_name: '上海市' } });
  });

  it.each([
    ['no coordinates', {}],
    ['no latitude', { longitude: 116.4 }],
    ['a latitude off the globe', { longitude: 116.4, latitude: 95 }],
    ['words for a longitude', { longitude: '东经', latitude: 39.9 }],
  ])('refuses %s with its message', async (_case, body) => {
    // Each case leaves `coordinate` without a value: 95 exceeds the latitude limit of 90, and the
    // words become NaN.
    expect(await call('testWeather', body)).toMatchObject({ code: 1, msg: '缺少经纬度参数', data: null });
  });
});

describe('the watermark removal', () => {
  it('parses a video post out of a whole share text, blanks and all', async () => {
    // The link must match a sample exactly, so the search has to stop at the blank after it.
    const answer = await parse(`  7.43 复制打开抖音，看看【美食探店的作品】 ${SAMPLE_LINKS.video} Mwd:/ 01/12 `);
    expect(answer).toMatchObject({ code: 0, data: { type: '视频' } });
    const post = answer.data as Post;
    const file = await visit(new URL(post.video!).pathname);
    expect([file.status, file.type]).toEqual([200, 'video/webm']);
  });

  it('serves three of the four pictures of the picture post; the third is gone', async () => {
    const post = (await parse(SAMPLE_LINKS.pictures)).data as Post;
    const statuses = await Promise.all(post.images!.map(async (address) => (await visit(new URL(address).pathname)).status));
    // `Promise.all` keeps the order of the pictures, which ties the 404 to `note-3.svg`.
    expect(statuses).toEqual([200, 200, 404, 200]);
  });

  it.each([
    ['a cover alone', SAMPLE_LINKS.cover, undefined],
    ['an empty picture list with a cover', SAMPLE_LINKS.emptyPictures, []],
  ])('answers %s', async (_case, link, images) => {
    const post = (await parse(link)).data as Post;
    expect(post.video).toBeUndefined();
    // `toEqual` tells a missing list (undefined) from an empty one.
    expect(post.images).toEqual(images);
    expect((await visit(new URL(post.cover!).pathname)).type).toContain('image/svg+xml');
  });

  it.each([
    ['a link it cannot parse', 'https://example.com/v/123', '暂不支持该链接，请检查链接是否正确'],
    ['a text without a link', '复制打开抖音，看看', '未识别到有效的分享链接'],
  ])('answers %s with code 200 and a message', async (_case, url, msg) => {
    expect(await parse(url)).toEqual({ code: 200, msg, data: null });
  });

  it('refuses an empty box', async () => {
    // Blanks are refused before the link search, hence code 1 instead of 200.
    expect(await parse('   ')).toMatchObject({ code: 1, msg: '请输入视频链接' });
  });
});
