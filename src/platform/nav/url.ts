/** Page addresses: "/pages/mine/vip?openFrom=1&level=3" ↔ path and decoded query. */

export type PageQuery = Record<string, string>;

export interface PageAddress {
  path: string;
  query: PageQuery;
}

/**
 * A malformed escape, such as the one in "100%", makes `decodeURIComponent` throw; the text is
 * then kept as written, so one bad pair does not lose the rest.
 */
function decode(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    return text;
  }
}

export function parsePageUrl(url: string): PageAddress {
  // The capturing group keeps everything after the first "?": "a?b=1?c" gives "a" and "b=1?c".
  const [rawPath, rawQuery = ''] = url.split(/\?(.*)/s);
  const query: PageQuery = {};
  for (const pair of rawQuery.split('&')) {
    if (!pair) continue;
    const eq = pair.indexOf('=');
    const key = decode(eq < 0 ? pair : pair.slice(0, eq));
    // A repeated key keeps its last value.
    query[key] = eq < 0 ? '' : decode(pair.slice(eq + 1));
  }
  return { path: rawPath.replace(/^\/+/, '').replace(/\/+$/, ''), query };
}

export function formatPageUrl({ path, query }: PageAddress): string {
  const pairs = Object.entries(query).map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(v)}`);
  return `/${path}${pairs.length ? `?${pairs.join('&')}` : ''}`;
}
