/**
 * The sample dramas of the simulated drama plugin: categories ("推荐" first, holding every drama),
 * titles, episode counts and covers drawn here as SVG. Ids are 19-digit texts, as long as the ids
 * of the real catalogue, so they never fit a double.
 */

export interface SampleDrama {
  /** 19 digits. */
  id: string;
  title: string;
  coverImage: string;
  total: number;
  /** 0 still being released, 1 complete. */
  status: number;
  category: string;
}

export const RECOMMENDED = '推荐';
export const CATEGORIES = [RECOMMENDED, '都市', '古装', '甜宠', '逆袭', '悬疑'] as const;

const TITLES = [
  '逆风翻盘的她', '总裁的替身新娘', '重生之锦绣田园', '江湖夜雨十年灯', '闪婚后被大佬宠上天', '我在古代开饭馆',
  '千金归来', '神医下山', '长安少年行', '时光里的约定', '隐婚三年', '镜中谜案', '山海守夜人', '回到十八岁那年',
  '家有萌宝', '将军府的小厨娘', '都市最强赘婿', '雾港迷踪', '一路向南', '星河落我怀', '盛世医妃', '追光的日子',
  '最后一个证人', '桃花坞里', '豪门千金不好惹', '青云志异', '午夜电台', '小镇来了个县令', '顶流的秘密', '海边的咖啡馆',
];

const PALETTES: ReadonlyArray<[string, string]> = [
  ['#ff6b6b', '#7b2cbf'], ['#f59f00', '#d9480f'], ['#20c997', '#1864ab'], ['#845ef7', '#212529'],
  ['#ff8787', '#e64980'], ['#66d9e8', '#364fc7'], ['#ffd43b', '#e8590c'], ['#51cf66', '#2b8a3e'],
];

function escapeXml(text: string): string {
  return text.replace(/[<>&'"]/g, (c) => `&#${c.charCodeAt(0)};`);
}

/** A poster: a two-colour sky, a moon, two hills and the title written down its left side. */
export function drawCover(title: string, index: number): string {
  const [top, bottom] = PALETTES[index % PALETTES.length];
  const moonX = 40 + ((index * 37) % 80);
  const letters = [...title].slice(0, 5).map((ch, i) => `<text x="22" y="${44 + i * 28}">${escapeXml(ch)}</text>`).join('');
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 150 200" width="150" height="200">`
    + `<defs><linearGradient id="g" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${top}"/>`
    + `<stop offset="1" stop-color="${bottom}"/></linearGradient></defs>`
    + `<rect width="150" height="200" fill="url(#g)"/>`
    + `<circle cx="${moonX + 20}" cy="52" r="18" fill="#fff" opacity="0.55"/>`
    + `<path d="M0 160 Q40 120 80 150 T150 140 V200 H0Z" fill="#000" opacity="0.25"/>`
    + `<path d="M0 180 Q60 150 150 175 V200 H0Z" fill="#000" opacity="0.35"/>`
    + `<g font-size="24" font-weight="bold" fill="#fff" font-family="sans-serif">${letters}</g></svg>`;
  return `data:image/svg+xml;charset=utf-8,${encodeURIComponent(svg)}`;
}

export const SAMPLE_DRAMAS: readonly SampleDrama[] = TITLES.map((title, i) => ({
  id: `73512345678901${String(20000 + i * 37).padStart(5, '0')}`,
  title,
  coverImage: drawCover(title, i),
  total: 40 + ((i * 13) % 60),
  status: i % 3 === 0 ? 0 : 1,
  category: CATEGORIES[1 + (i % (CATEGORIES.length - 1))],
}));

/** The dramas of a category, in their order; "推荐" holds them all; an unknown name none. */
export function dramasOf(category: string): SampleDrama[] | undefined {
  if (category === RECOMMENDED) return [...SAMPLE_DRAMAS];
  if (!(CATEGORIES as readonly string[]).includes(category)) return undefined;
  return SAMPLE_DRAMAS.filter((d) => d.category === category);
}

export function findDrama(id: string): SampleDrama | undefined {
  return SAMPLE_DRAMAS.find((d) => d.id === id);
}
