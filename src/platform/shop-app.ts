/**
 * Handing a product address to the shop's own app. The web has no shop apps, so a sheet stands
 * for the one installed: it names the shop and the address, and opens it ("打开": the shop's page
 * in a new tab) or plays a missing app ("未安装"). Only web addresses and Taobao's own scheme are
 * handed over; any other address fails at once.
 */
import { openURL, OpenUrlError } from './open-url';
import { openSimSheet } from './sim/sheet';
import { isWebUrl } from './web-url';

const TAOBAO_SCHEME = 'taobao://';

/** The web page an address stands for: a Taobao address is the same page behind the shop's scheme. */
function pageOf(address: string): string | undefined {
  const page = address.startsWith(TAOBAO_SCHEME) ? `http://${address.slice(TAOBAO_SCHEME.length)}` : address;
  return isWebUrl(page) ? page : undefined;
}

/** Resolves once the shop's app has opened `address`; rejects when it cannot. */
export async function openInShopApp(address: string, shopName: string): Promise<void> {
  const page = pageOf(address);
  if (!page) throw new OpenUrlError('不支持打开该地址');
  const choice = await openSimSheet({
    title: `${shopName}App`,
    message: `打开${shopName}：\n${address}`,
    actions: [
      { id: 'open', text: '打开', tone: 'primary' },
      { id: 'missing', text: '未安装', tone: 'plain' },
    ],
  });
  if (choice.action !== 'open') throw new OpenUrlError(`${shopName}未安装`);
  await openURL(page);
}
