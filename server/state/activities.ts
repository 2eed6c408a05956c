/**
 * The activities of outside services that `createActivityLink` makes links to, by id: the ones
 * of the home and shopping menus, and those the local-life lists add.
 */
export interface Activity {
  name: string;
  summary: string;
  /** Runs inside a WeChat mini program as well as on the web. */
  miniProgram?: { original_id: string; page_path: string };
}

export const activities: Record<string, Activity> = {
  '122': { name: '比价寄快递', summary: '全国快递低至 5 元起，上门取件，比价省钱' },
  '76': {
    name: '打车立减',
    summary: '新人首单立减 15 元，每日可领出行红包',
    miniProgram: { original_id: 'gh_7a1c9e3d5b20', page_path: 'pages/activity/index?act_id=76' },
  },
  '101': { name: '外卖红包天天领', summary: '每天三次，最高可领 20 元外卖红包' },
  '102': { name: '电影票特惠', summary: '热门影片 19.9 元起，选座购票' },
};

/** Adds activities that `createActivityLink` makes links to; the outside service's page of each follows. */
export function addActivities(table: Record<string, Activity>): void {
  Object.assign(activities, table);
}
