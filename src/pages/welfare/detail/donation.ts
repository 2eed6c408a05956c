/**
 * What stops a donation before it is sent, tested in this order: nothing selected, no user record
 * to test the price against (the refresh failed or has not answered), a welfare value below the
 * item's price (as numbers: a value equal to the price may donate).
 */
import type { WelfareProduct } from '@/common/api/records/wlefare';
import type { UserInfo } from '@/store/login';
import { numberOf } from '@/utils/answer-fields';

export type DonationBlock = 'nothing-selected' | 'no-user' | 'too-little';

export const donationBlockTexts: Readonly<Record<Exclude<DonationBlock, 'no-user'>, string>> = {
  'nothing-selected': '请选择要捐赠的物品',
  'too-little': '公益值不足，请再接再厉',
};

export function donationBlock(product: WelfareProduct | null, user: UserInfo | null | undefined): DonationBlock | null {
  if (!product) return 'nothing-selected';
  if (!user) return 'no-user';
  return numberOf(user.welfareValue) < product.need_score ? 'too-little' : null;
}
