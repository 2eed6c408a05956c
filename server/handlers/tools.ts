/**
 * The tools: the weather at a position, and the parse of a short-video share link without its
 * watermark. The parse knows four sample posts by their links (a video, four pictures of which one
 * is gone, a cover alone, an empty picture list with a cover); any other link is answered with
 * code 200 and a message, as the service answers a link it cannot parse. The posts' media are
 * real files served under /__stand-in/tools-media/.
 */
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import type { ServerResponse } from 'node:http';
import { defineControl, sendJson } from '../control.ts';
import { diagonalGradient } from '../pictures.ts';
import { defineHandlers } from '../registry.ts';
import { bodyText, serverOrigin, untrimmedText } from '../request.ts';
import { fail, ok, type ApiRequest } from '../types.ts';
import type { Sent } from '../../src/common/api/records/answer.ts';
import type { WeatherInfo } from '../../src/common/api/records/tools.ts';

/** Cities the weather answers for: the nearest one to the position asked. */
const CITIES = [
  { district: '东城区', city_name: '北京市', latitude: 39.93, longitude: 116.42 },
  { district: '黄浦区', city_name: '上海市', latitude: 31.23, longitude: 121.49 },
  { district: '天河区', city_name: '广州市', latitude: 23.13, longitude: 113.36 },
  { district: '武侯区', city_name: '成都市', latitude: 30.64, longitude: 104.04 },
];

/** The weather now; `cloud` comes as the number 0 (hidden by the page), `dew` as the text "0" (shown). */
const WEATHER_NOW: Sent<WeatherInfo['weather']> = {
  temp: '26',
  text: '多云',
  feelsLike: '27',
  windDir: '东南风',
  windScale: '2',
  wind360: '135',
  windSpeed: '9',
  humidity: '58',
  precip: '0.0',
  pressure: '1006',
  vis: '16',
  cloud: 0,
  dew: '0',
};

function coordinate(value: unknown, limit: number): number | undefined {
  const text = bodyText(value);
  const n = Number(text);
  return text !== '' && Number.isFinite(n) && Math.abs(n) <= limit ? n : undefined;
}

function nearestCity(latitude: number, longitude: number) {
  const distance = (c: (typeof CITIES)[number]) => (c.latitude - latitude) ** 2 + (c.longitude - longitude) ** 2;
  return CITIES.reduce((best, c) => (distance(c) < distance(best) ? c : best));
}

function testWeather(req: ApiRequest) {
  const longitude = coordinate(req.body.longitude, 180);
  const latitude = coordinate(req.body.latitude, 90);
  if (longitude === undefined || latitude === undefined) return fail('缺少经纬度参数');
  const { district, city_name } = nearestCity(latitude, longitude);
  const weather: Sent<WeatherInfo> = { city: { district, city_name }, weather: { ...WEATHER_NOW } };
  return ok(weather);
}

export const MEDIA_UNDER = '/__stand-in/tools-media/';
const VIDEO_FILE = 'watermark-sample.webm';
let video: Buffer | undefined;

/** The sample video, read on first use from server/media/ (the stand-in runs from the project's folder). */
function sampleVideo(): Buffer {
  video ??= readFileSync(resolve(process.cwd(), 'server/media', VIDEO_FILE));
  return video;
}

/** A sample picture of the posts: a gradient with its caption. */
function picture(from: string, to: string, caption: string): string {
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="540" height="720" viewBox="0 0 540 720">` +
    `${diagonalGradient(from, to)}<rect width="540" height="720" fill="url(#g)"/>` +
    `<text x="270" y="380" font-size="44" text-anchor="middle" fill="#fff" font-family="sans-serif">${caption}</text></svg>`
  );
}

const PICTURES: Record<string, string> = {
  'cover-video.svg': picture('#ff9a62', '#e8453c', '探店封面'),
  'note-1.svg': picture('#a1c4fd', '#5b86e5', '穿搭 1'),
  'note-2.svg': picture('#fbc2eb', '#d66d9e', '穿搭 2'),
  'note-4.svg': picture('#c2e59c', '#64b3a4', '穿搭 4'),
  'cover-note.svg': picture('#fdfbfb', '#b6bcc8', '笔记封面'),
  'cover-single.svg': picture('#f6d365', '#fda085', '快手封面'),
  'cover-joke.svg': picture('#84fab0', '#4ca1af', '段子封面'),
};

function serveMedia(res: ServerResponse, name: string): void {
  if (name === VIDEO_FILE) {
    const file = sampleVideo();
    res.statusCode = 200;
    res.setHeader('Content-Type', 'video/webm');
    res.setHeader('Content-Length', String(file.length));
    res.end(file);
    return;
  }
  const svg = PICTURES[name];
  if (!svg) {
    sendJson(res, 404, { ok: false, msg: '文件不存在' });
    return;
  }
  res.statusCode = 200;
  res.setHeader('Content-Type', 'image/svg+xml; charset=utf-8');
  res.end(svg);
}

defineControl('tools-media', (req, res) => {
  const path = (req.url ?? '').split('?')[0];
  serveMedia(res, path.slice(path.indexOf(MEDIA_UNDER) + MEDIA_UNDER.length));
});

/** The links of the sample posts, as their share texts carry them. */
export const SAMPLE_LINKS = {
  video: 'https://v.douyin.com/iRkq7Vt2/',
  pictures: 'http://xhslink.com/a/Rk9mZ2cQ',
  cover: 'https://v.kuaishou.com/8sLmQb',
  emptyPictures: 'https://h5.pipix.com/s/iRk2Lp9/',
} as const;

type Post = Record<string, unknown>;

function samplePost(link: string, media: (name: string) => string): Post | undefined {
  switch (link) {
    case SAMPLE_LINKS.video:
      return {
        type: '视频',
        desc: '成都这家开了二十年的苍蝇馆子，一碗肥肠粉香到隔壁街 #美食探店',
        video: media(VIDEO_FILE),
        cover: media('cover-video.svg'),
        url: 'https://www.douyin.com/video/7301234567890123456',
      };
    case SAMPLE_LINKS.pictures:
      return {
        type: '图集',
        desc: '早秋通勤穿搭｜一周不重样',
        // The third picture has been taken down at its host: it answers 404.
        images: [media('note-1.svg'), media('note-2.svg'), media('note-3.svg'), media('note-4.svg')],
        cover: media('cover-note.svg'),
        url: 'https://www.xiaohongshu.com/explore/65a1b2c3d4e5f60718293a4b',
      };
    case SAMPLE_LINKS.cover:
      return { type: '图文', desc: '今天的晚霞太好看了', cover: media('cover-single.svg'), url: 'https://www.kuaishou.com/short-video/3xabc123def' };
    case SAMPLE_LINKS.emptyPictures:
      return { type: '图集', desc: '', images: [], cover: media('cover-joke.svg'), url: 'https://h5.pipix.com/item/7309876543210' };
    default:
      return undefined;
  }
}

/** The first web link in a share text; the rest of the text (the platform's words) is not part of it. */
function linkIn(text: string): string | undefined {
  return /https?:\/\/[^\s，。！]+/.exec(text)?.[0];
}

function removeWatermark(req: ApiRequest) {
  const text = untrimmedText(req.body.url);
  if (text.trim() === '') return fail('请输入视频链接');
  const link = linkIn(text);
  if (!link) return { code: 200, msg: '未识别到有效的分享链接', data: null };
  const post = samplePost(link, (name) => `${serverOrigin(req)}${MEDIA_UNDER}${name}`);
  if (!post) return { code: 200, msg: '暂不支持该链接，请检查链接是否正确', data: null };
  return ok(post, { msg: '解析成功' });
}

defineHandlers({ testWeather, removeWatermark });
