/**
 * Opening a shop's product in the shop's own app: each address is handed to the system in turn
 * until one opens. The user sees nothing when none does; the outcome is only logged.
 */
import { createLogger } from '@/platform/log';
import { openInShopApp } from '@/platform/shop-app';

const log = createLogger('src/utils/try-open-schemes.ts');

export type OpenAddress = (address: string) => Promise<void>;

/** Yields whether one of `addresses` opened. */
export async function tryOpenSchemes(
  addresses: readonly string[],
  shopName: string,
  open: OpenAddress = (address) => openInShopApp(address, shopName),
): Promise<boolean> {
  for (const address of addresses) {
    try {
      await open(address);
      log.log(`跳转${shopName}成功`);
      return true;
    } catch {
      // The next address may open where this one could not.
    }
  }
  log.warn(`${shopName}未安装，跳转失败`);
  return false;
}
