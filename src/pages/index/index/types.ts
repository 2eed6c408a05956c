/** The records the home tab shows, as the server sends them. */

export interface Banner {
  pic: string;
  [member: string]: unknown;
}

/** A menu entry; `url` is a page address or one of the codes "122", "yingshi", "more". */
export interface MenuItem {
  name: string;
  image?: string;
  icon?: string;
  url: string | number;
}

export interface MoreGroup {
  name: string;
  children: MenuItem[];
}

export interface PlayerCount {
  user: string[];
  num: number | string;
}

export interface PlayAndRead {
  game?: PlayerCount;
  read?: PlayerCount;
}

export interface ArticleChild {
  id: number;
  name: string;
  thumb: string;
  view_count: number | string;
}

export interface ArticleCategory {
  id: number;
  name: string;
  first_child_id: number;
  children?: ArticleChild[];
}

export interface ArticleRow {
  id: number;
  title: string;
  thumb: string;
  view: number | string;
}

export interface NoticeInfo {
  id: number | string;
  content: string;
  show: boolean | number;
}
