/** The records the home tab shows, read field by field from what the server sends. */

/** A menu entry; `url` is a page address or one of the codes "122", "yingshi", "more". */
export interface MenuItem {
  name: string;
  image: string;
  icon: string;
  url: string;
}

export interface MoreGroup {
  name: string;
  children: MenuItem[];
}

export interface ArticleChild {
  id: number;
  name: string;
  thumb: string;
  view_count: string;
}

export interface ArticleCategory {
  name: string;
  first_child_id: number;
  children: ArticleChild[];
}

export interface ArticleRow {
  id: string;
  title: string;
  thumb: string;
  view: string;
}

export interface NoticeInfo {
  id: string;
  content: string;
  show: boolean;
}
