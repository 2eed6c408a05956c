/** Documents kept by number (agreement, privacy policy, about the app, upgrade rules), and a sample outside web page. */
import { defineControl, sendHtml, sendJson } from '../control.ts';
import { svgPicture } from '../pictures.ts';
import { defineHandlers, defineState } from '../registry.ts';
import { fail, ok } from '../types.ts';
import type { AboutDocument } from '../../src/common/api/records/about.ts';

/**
 * The two numbers match the width and height of the background rectangle in the drawing; change
 * them together so that it still covers the picture. The result goes straight into a double-quoted
 * src attribute in document 39, so it must not contain a raw double quote.
 */
const BANNER = svgPicture(
  690,
  240,
  '<defs><linearGradient id="g" x1="0" x2="1"><stop offset="0" stop-color="#ff7a8c"/><stop offset="1" stop-color="#fe4c68"/></linearGradient></defs><rect width="690" height="240" rx="24" fill="url(#g)"/><circle cx="560" cy="70" r="46" fill="#fff" opacity=".25"/><circle cx="620" cy="170" r="28" fill="#fff" opacity=".2"/><text x="48" y="120" font-size="48" fill="#fff" font-family="sans-serif" font-weight="bold">Vandrel</text><text x="48" y="172" font-size="26" fill="#fff" font-family="sans-serif">边玩边赚，轻松有收获</text>',
);

/**
 * Shown in document 21. The circles stand at x 115, 345 and 575, the centres of three equal
 * columns of 230 in the width of 690, and each label shares the x of its circle through the middle
 * anchor.
 */
const LEVELS = svgPicture(
  690,
  200,
  '<rect width="690" height="200" rx="20" fill="#fff7e8"/><g font-family="sans-serif" font-size="24" text-anchor="middle"><circle cx="115" cy="80" r="40" fill="#c9ccd4"/><text x="115" y="88" fill="#fff">V1</text><text x="115" y="160" fill="#8a6d3b">普通会员</text><circle cx="345" cy="80" r="40" fill="#f5b53f"/><text x="345" y="88" fill="#fff">V2</text><text x="345" y="160" fill="#8a6d3b">黄金会员</text><circle cx="575" cy="80" r="40" fill="#7a5cf0"/><text x="575" y="88" fill="#fff">V3</text><text x="575" y="160" fill="#8a6d3b">钻石会员</text></g>',
);

/**
 * A function rather than a constant: each call builds new document objects, so what the control
 * route writes into the live record cannot reach the samples. The keys are the numbers a client
 * asks for, and each content is HTML.
 */
const sampleDocuments = (): Record<number, AboutDocument> => ({
  5: {
    title: '用户协议',
    content: `<h3>Vandrel 用户服务协议</h3>
<p>更新日期：2024年3月1日</p>
<p>生效日期：2024年3月8日</p>
<p>欢迎您使用 Vandrel！在注册、登录及使用本服务前，请您务必审慎阅读、充分理解本协议各条款，<span style="font-weight:bold">特别是免除或限制责任的条款</span>。</p>
<p><strong>一、账号注册与使用</strong></p>
<ul><li>您可以通过手机号、微信或 Apple 账号注册并登录 Vandrel。</li><li>您应妥善保管账号及密码，因您保管不善造成的损失由您自行承担。</li><li>同一手机号仅可注册一个账号，账号仅限本人使用，不得转让或出借。</li></ul>
<p><strong>二、金币与现金收益</strong></p>
<p>您通过观看广告、完成任务、邀请好友等方式获得的金币，可按平台公布的比例兑换为现金余额。<br>平台有权对以作弊、刷量等不正当方式获得的收益予以扣除。</p>
<p><strong>三、提现规则</strong></p>
<p>提现需完成实名认证，并绑定本人的微信或支付宝账户。每日提现次数与额度以提现页面展示为准。</p>
<p><strong>四、协议的变更</strong></p>
<p>我们可能适时修订本协议，修订后的协议将在应用内公布。若您继续使用本服务，即视为您接受修订后的协议。</p>
<p>如您对本协议有任何疑问，可通过“我的 - 帮助中心”联系客服。</p>`,
  },
  6: {
    title: '隐私政策',
    content: `<h3>Vandrel 隐私政策</h3>
<p>更新日期：2024年3月1日</p>
<p>我们深知个人信息对您的重要性，并会尽全力保护您的个人信息安全。本政策将帮助您了解我们如何收集、使用和保护您的信息。</p>
<p><strong>一、我们收集的信息</strong></p>
<ol><li>账号信息：手机号、昵称、头像，用于创建和识别您的账号。</li><li>设备信息：设备型号、操作系统版本、设备标识，用于保障账号安全和广告反作弊。</li><li>位置信息：仅在您使用天气、海拔等工具时，经您授权后获取。</li></ol>
<p><strong>二、信息的使用</strong></p>
<p>我们仅在本政策所述目的范围内使用您的信息，不会将您的个人信息出售给任何第三方。</p>
<p><strong>三、第三方服务</strong></p>
<p>为向您提供广告、登录、支付和分享服务，我们接入了第三方服务商的工具包，相关服务商会按其隐私政策处理必要的信息。</p>
<p><strong>四、您的权利</strong></p>
<p>您可以在“设置”中查看、更正个人资料，或申请注销账号。注销后我们将删除或匿名化处理您的个人信息。</p>
<p>更多说明请访问 <a href="https://example.com/privacy">隐私说明页面</a>。</p>`,
  },
  39: {
    title: '关于Vandrel',
    content: `<p><img src="${BANNER}" alt="Vandrel" width="690"></p>
<p>Vandrel 是一款边玩边赚的奖励应用。看视频、做任务、玩小游戏、读文章都能赚取金币，金币可兑换现金并提现到微信或支付宝。</p>
<p><span>客服邮箱：</span><span>service@vandrel.example</span></p>
<p><span>工作时间：</span><span>周一至周五 9:00-18:00</span></p>
<p>当前版本：1.1.0</p>`,
  },
  21: {
    title: '升级规则',
    content: `<p><img src="${LEVELS}" alt="会员等级"></p>
<p><strong>会员等级说明</strong></p>
<ul><li>普通会员：注册即可获得，享受基础任务收益。</li><li>黄金会员：成长值达到 500 或开通黄金会员，任务收益提升 20%。</li><li>钻石会员：成长值达到 2000 或开通钻石会员，任务收益提升 50%，每日提现次数 +1。</li></ul>
<p><strong>成长值获取</strong></p>
<p>每日签到 +5，完成一次打字任务 +2，邀请一位好友注册 +20。</p>
<p>成长值每月 1 日不清零，会员到期后按成长值重新评定等级。</p>`,
  },
});

/** The documents by number; a test may put one of its own with the control route "about-document". */
export const documents = defineState(sampleDocuments);

defineControl('about-document', (_req, res, body) => {
  // Replaces the whole entry: sending a title alone leaves the content empty rather than keeping
  // the sample text. Number makes 5 and "5" the same key, which matches the lookup in aboutInfo.
  documents[Number(body.id)] = { title: String(body.title ?? ''), content: String(body.content ?? '') };
  sendJson(res, 200, { ok: true });
});

defineHandlers({
  aboutInfo: (req) => {
    // An id sent as text works too, so "39" finds document 39. Text that is no number, such as
    // "constructor", becomes NaN and cannot reach a property that the record object inherits.
    const doc = documents[Number(req.body.id)];
    // The stored documents carry no id, so the number asked for is added to the answer. An unknown
    // number gets a failure with a message instead of an empty document.
    return doc ? ok({ id: Number(req.body.id), ...doc }) : fail('文档不存在');
  },
});

/**
 * A complete page with its styles inline and no scripts, pictures or other files to load, so one
 * response is enough to show it.
 */
const SAMPLE_PAGE = `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1"><title>活动说明</title>
<style>body{font-family:sans-serif;margin:0;padding:20px;color:#333;line-height:1.7}h1{font-size:20px;color:#fe4c68}</style></head>
<body><h1>春季拉新活动说明</h1><p>活动期间每成功邀请一位好友完成注册并首次提现，即可获得 2 元现金奖励。</p><p>本页为外部网页示例。</p></body></html>`;

/** An outside web page to show in the web view. */
defineControl('web-page', (_req, res) => sendHtml(res, SAMPLE_PAGE));
