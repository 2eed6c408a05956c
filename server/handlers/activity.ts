/**
 * Activity links of outside services ("122" express delivery, "76" a mini-program activity and
 * the local-life activities) and the video-membership offer. The stand-in also plays the outside
 * service: each link leads to a small page under /__stand-in/activity/, reached from another origin.
 */
import type { ServerResponse } from 'node:http';
import { defineControl, escapeHtml, sendHtml, sendJson } from '../control.ts';
import { defineHandlers } from '../registry.ts';
import { bodyText, outsideOrigin } from '../request.ts';
import { fail, ok, type ApiRequest } from '../types.ts';
import { activities, type Activity } from '../state/activities.ts';
import type { ActivityLink } from '../../src/common/api/records/locallife.ts';

/**
 * Both addresses lead to the same page, since sendActivityPage reads only the path and ignores the
 * query. An activity without a mini-program gets an empty original_id and no we_app_info.
 */
function activityLink(req: ApiRequest, actId: string, activity: Activity): ActivityLink {
  // The id has to be the last segment, because that is where sendActivityPage looks for it.
  const base = `${outsideOrigin(req)}/__stand-in/activity/${actId}`;
  return {
    act_id: actId,
    h5: base,
    long_h5: `${base}?from=app&channel=vandrel`,
    original_id: activity.miniProgram?.original_id ?? '',
    we_app_info: activity.miniProgram ? { page_path: activity.miniProgram.page_path, app_id: 'wx52d3c1f0a9b7e864' } : undefined,
  };
}

function createActivityLink(req: ApiRequest) {
  const actId = bodyText(req.body.act_id);
  if (!actId) return fail('缺少活动编号');
  const activity = activities[actId];
  if (!activity) return fail('活动已结束');
  return ok(activityLink(req, actId, activity));
}

/**
 * Title and body go into the page as they are, so a caller must escape text that is not fixed
 * markup, as sendActivityPage does with the name and summary.
 */
function sendPage(res: ServerResponse, title: string, body: string): void {
  sendHtml(
    res,
    `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8">` +
      `<meta name="viewport" content="width=device-width,initial-scale=1"><title>${title}</title>` +
      `<style>body{margin:0;font-family:sans-serif;background:#fff5f0;color:#333}` +
      `header{padding:32px 20px;background:linear-gradient(135deg,#ff7e5f,#fe4c68);color:#fff}` +
      `h1{margin:0 0 8px;font-size:24px}p{margin:0;line-height:1.6}main{padding:20px}` +
      `.btn{display:block;margin-top:24px;padding:12px;border-radius:24px;background:#fe4c68;color:#fff;text-align:center}</style>` +
      `</head><body>${body}</body></html>`,
  );
}

/** The page of an activity of the outside service, by its id, the last segment of the address. */
function sendActivityPage(req: { url?: string }, res: ServerResponse): void {
  const actId = new URL(req.url ?? '', 'http://stand-in').pathname.split('/').pop() ?? '';
  const activity = activities[actId];
  // An unknown id is answered with a 404 and a JSON body, and the return keeps the page below from
  // being built without an activity.
  if (!activity) {
    sendJson(res, 404, { ok: false });
    return;
  }
  sendPage(
    res,
    escapeHtml(activity.name),
    `<header><h1>${escapeHtml(activity.name)}</h1><p>${escapeHtml(activity.summary)}</p></header>` +
      `<main><p>活动编号 ${actId}，由合作方提供。</p><span class="btn">立即参与</span></main>`,
  );
}

defineControl('activity', sendActivityPage);

// The text is fixed and nothing is looked up in activities, so there is nothing to escape.
defineControl('activity/vip', (_req, res) => {
  sendPage(
    res,
    '影视会员',
    `<header><h1>影视会员特惠</h1><p>热门视频平台月卡低至 9.9 元</p></header>` +
      `<main><p>月卡 · 季卡 · 年卡，开通即享免广告、抢先看。</p><span class="btn">立即开通</span></main>`,
  );
});

defineHandlers({
  createActivityLink: (req) => createActivityLink(req),
  // The path has to match the control name "activity/vip" above; the channel in the query is not
  // read there.
  createVipLink: (req) => ok({ url: `${outsideOrigin(req)}/__stand-in/activity/vip?channel=vandrel` } satisfies ActivityLink),
});
