/**
 * Filing a user's account at an outside shop (the state per user and platform is in
 * state/shop-filing.ts); every user starts unfiled. JD, Vipshop and Douyin file at once. Taobao and
 * Pinduoduo answer with the address of the shop's consent page, which the stand-in plays under
 * /__stand-in/shop-auth/<state>: "同意授权" files the user the `state` was issued to, "拒绝" does not.
 */
import { randomUUID } from 'node:crypto';
import { defineControl, defineUserControl, escapeHtml, sendHtml, sendJson } from '../control.ts';
import { defineHandlers, defineState } from '../registry.ts';
import { bodyInteger, outsideOrigin } from '../request.ts';
import { ok, type ApiRequest } from '../types.ts';
import { isFiled, setFiled } from '../state/shop-filing.ts';
import { currentUser } from '../state/users.ts';
import type { PinduoduoConsent, TaobaoConsent } from '../../src/common/api/records/appauth.ts';

const SHOP_NAMES: Record<number, string> = { 1: '淘宝', 2: '京东', 3: '拼多多', 4: '唯品会', 5: '抖音' };
export const FILED_TEXT = '备案成功';
const CONSENT_UNDER = 'shop-auth/';

interface Consent {
  userId: number;
  platformId: number;
  answer?: 'agree' | 'refuse';
}

const filing = defineState(() => ({ consents: new Map<string, Consent>() }));

function fileAtOnce(req: ApiRequest, platformId: number) {
  setFiled(currentUser(req).id, platformId, true);
  return ok(null, { msg: FILED_TEXT });
}

/** Starts a consent on the shop's page; the answer's state ties it to the user. */
function consentAddress(req: ApiRequest, platformId: number): { url: string; state: string } {
  const state = randomUUID().replace(/-/g, '');
  filing.consents.set(state, { userId: currentUser(req).id, platformId });
  return { url: `${outsideOrigin(req)}/__stand-in/${CONSENT_UNDER}${state}`, state };
}

function consentPage(consent: Consent | undefined): string {
  const shop = consent ? SHOP_NAMES[consent.platformId] : '';
  const body = !consent
    ? '<p>授权链接已失效，请回到应用重新发起。</p>'
    : consent.answer === 'agree'
      ? `<p>授权成功，您的${shop}账号已完成备案，请返回应用。</p>`
      : consent.answer === 'refuse'
        ? '<p>您已拒绝授权，可以回到应用重新发起。</p>'
        : `<p>应用申请获取您的${shop}账号信息，用于订单返利备案。</p>` +
          '<a class="btn" href="?answer=agree">同意授权</a><a class="btn no" href="?answer=refuse">拒绝</a>';
  return (
    `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8">` +
    `<meta name="viewport" content="width=device-width,initial-scale=1"><title>${escapeHtml(shop || '授权')}授权</title>` +
    `<style>body{margin:0;font-family:sans-serif;color:#333}header{padding:28px 20px;background:#ff5000;color:#fff}` +
    `main{padding:20px;line-height:1.6}.btn{display:block;margin-top:16px;padding:12px;border-radius:24px;` +
    `background:#ff5000;color:#fff;text-align:center;text-decoration:none}.no{background:#eee;color:#666}</style>` +
    `</head><body><header><h1>${escapeHtml(shop || '授权')}账号授权</h1></header><main>${body}</main></body></html>`
  );
}

defineControl('shop-auth', (req, res) => {
  const url = new URL(req.url ?? '', 'http://stand-in');
  const state = url.pathname.slice(url.pathname.indexOf(CONSENT_UNDER) + CONSENT_UNDER.length);
  const consent = filing.consents.get(state);
  const answer = url.searchParams.get('answer');
  if (consent && !consent.answer && (answer === 'agree' || answer === 'refuse')) {
    consent.answer = answer;
    if (answer === 'agree') setFiled(consent.userId, consent.platformId, true);
  }
  sendHtml(res, consentPage(consent));
});

/** Sets a user's filing at a platform: { mobile?, platformId, filed }. */
defineUserControl('shop-filing', (user, res, body) => {
  setFiled(user.id, bodyInteger(body.platformId, 0), body.filed !== false);
  sendJson(res, 200, { ok: true });
});

defineHandlers({
  userAppauthInfo: (req) => ok(isFiled(currentUser(req).id, bodyInteger(req.body.platformId, 0))),
  generateJingdongAuth: (req) => fileAtOnce(req, 2),
  generateWeipinhuiAuth: (req) => fileAtOnce(req, 4),
  generateDouyinAuth: (req) => fileAtOnce(req, 5),
  generateTaobaoAuth: (req) => {
    const { url, state } = consentAddress(req, 1);
    return ok({ auth_url: url, state } satisfies TaobaoConsent, { msg: '请在淘宝授权页完成授权' });
  },
  generatePinduoduoAuth: (req) => {
    const { url } = consentAddress(req, 3);
    return ok({ url_list: { mobile_url: url } } satisfies PinduoduoConsent, { msg: '请在拼多多授权页完成授权' });
  },
});
