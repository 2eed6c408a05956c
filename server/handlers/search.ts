/**
 * The search page: its tabs and the entries it finds by tab and keyword. Every tab holds all three
 * kinds of entry: a WeChat mini program, a Douyin mini-game (by its id among the promotion games of
 * cps.ts, which makes its link) and a page of the app. The tab 0, which the page asks for first,
 * finds the entries of every tab.
 */
import { glyphPicture } from '../pictures.ts';
import { defineHandlers } from '../registry.ts';
import { bodyInteger, bodyText } from '../request.ts';
import { ok } from '../types.ts';
import type { Sent } from '../../src/common/api/records/answer.ts';
import type { SearchRecord, SearchTab } from '../../src/common/api/records/index.ts';

export const searchTabs: SearchTab[] = [
  { id: 1, name: '热门' },
  { id: 2, name: '游戏' },
  { id: 3, name: '工具' },
];

interface StoredEntry extends Sent<SearchRecord> {
  tab: number;
  name: string;
}

const COLOURS = ['#fe4c68', '#ff9d4d', '#5b8ff9', '#36cfc9', '#7262fd', '#f759ab'];

function entry(tab: number, id: number, name: string, url: string, view: number, target = { gh_id: '', path: '' }): StoredEntry {
  const colour = COLOURS[id % COLOURS.length];
  const thumb = glyphPicture(120, `<rect width="120" height="120" rx="24" fill="${colour}"/>`, name.slice(0, 1), { y: 80, size: 52 });
  return { tab, id, name, thumb, view, url, ...target };
}

const miniProgram = (id: number) => ({ gh_id: `gh_${(0xa1b2c3d4e5 + id).toString(16)}`, path: `pages/index/index?from=vandrel&app=${id}` });

export const searchEntries: StoredEntry[] = [
  entry(1, 201, '每日记账本', 'openWeixin', 12890, miniProgram(201)),
  entry(1, 301, '抖音跑酷', 'openDouyin', 30521),
  entry(1, 9101, '打字赚', 'pages/realization/write', 52310),
  entry(1, 9102, '个人中心', 'pages/mine/index', 8804),
  entry(2, 205, '省钱购物', 'openWeixin', 6720, miniProgram(205)),
  entry(2, 302, '萌宠乐消', 'openDouyin', 21877),
  entry(2, 303, '全民钓鱼', 'openDouyin', 17402),
  entry(2, 9201, '猜数字', 'pages/realization/guess', 40215),
  entry(3, 202, '天气小助手', 'openWeixin', 9981, miniProgram(202)),
  entry(3, 304, '翻翻看', 'openDouyin', 5630),
  entry(3, 9301, '金币排行', 'pages/realization/rank', 26150),
];

defineHandlers({
  searchTabs: () => ok(searchTabs),
  searchRecordList: (req) => {
    const from = bodyInteger(req.body.from, 0);
    const keywords = bodyText(req.body.keywords);
    const found = searchEntries.filter((e) => (from === 0 || e.tab === from) && e.name.includes(keywords));
    return ok(found.map(({ tab: _tab, ...record }) => record));
  },
});
