/** Membership benefits of the signed-in user's level, as the renewal reminder lists them. */
import { defineHandlers } from '../registry.ts';
import { glyphPicture } from '../pictures.ts';
import { ok } from '../types.ts';
import { optionalUser } from '../state/users.ts';
import type { EquityInfo } from '../../src/common/api/records/index.ts';

/** A small round badge with one character, drawn here. */
function badge(text: string, colour: string): string {
  return glyphPicture(80, `<circle cx="40" cy="40" r="38" fill="${colour}"/>`, text, { y: 52, size: 32 });
}

export const equityList = [
  { icon: badge('翻', '#f5a623'), name: '金币翻倍' },
  { icon: badge('提', '#fe4c68'), name: '提现加速' },
  { icon: badge('佣', '#7b61ff'), name: '高额返佣' },
  { icon: badge('免', '#12b886'), name: '免广告特权' },
  { icon: badge('专', '#228be6'), name: '专属客服' },
  { icon: badge('礼', '#fd7e14'), name: '会员礼包' },
];

defineHandlers({
  userEquityInfo: (req) => {
    const user = optionalUser(req);
    const info: EquityInfo = { level: user && user.level > 0 ? user.level : 1, equityList };
    return ok(info);
  },
});
