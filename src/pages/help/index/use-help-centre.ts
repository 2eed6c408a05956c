/**
 * The help centre's loading: the icon menu, the "猜你想问" tabs with their hot questions, the
 * category groups and the customer-service account, all asked for at once when the page loads.
 * The hot questions come first without a tab (none is marked); a tap on another tab asks for its
 * own, and only the answer of the latest request is drawn.
 */
import { ref } from 'vue';
import { api } from '@/common/api';
import { toGuessCategory, toHelpGroup, toHotQuestion } from '@/common/api/records/help';
import { toHelpIcon, type HelpIcon } from '@/common/api/records/index';
import { useListLoad } from '@/common/api/use-list-load';
import { useCustomerService } from '@/common/page/customer-service';
import { openAddress } from '@/common/page/page-links';
import { onLoad } from '@/platform/nav';

/** The category whose children are the "猜你想问" tabs. */
export const GUESS_PARENT = 18;
/** The groups the help centre shows. */
export const CENTRE_GROUPS = [27, 30, 32, 34] as const;
/** The icon code that opens the customer-service chat; any other `url` is a page address. */
export const KEFU_CODE = 'kefu';

export function useHelpCentre() {
  const icons = useListLoad('帮助图标', () => api.helpCoinList({}), toHelpIcon);
  const guesses = useListLoad('猜你想问', () => api.helpGuessCateList({ catId: GUESS_PARENT }), toGuessCategory);
  /** The marked tab; 0 marks none. */
  const catId = ref(0);
  const hot = useListLoad('热门问题', () => api.helpRedArticleList(catId.value ? { catId: catId.value } : {}), toHotQuestion);
  const groups = useListLoad('问题分类', () => api.helpCateList({ parentIds: [...CENTRE_GROUPS] }), toHelpGroup);
  const customerService = useCustomerService();

  /** A tap on a tab: the marked one sends nothing, another one asks for its hot questions. */
  function selectGuess(id: number): void {
    if (id === catId.value) return;
    catId.value = id;
    void hot.load();
  }

  function helpIconRoute(icon: HelpIcon): void {
    if (icon.url === KEFU_CODE) void customerService.openCustomerServiceChat();
    else void openAddress(icon.url);
  }

  onLoad(() => {
    void icons.load();
    // The hot questions follow the tabs' answer, whatever it brought: a strip that failed still leaves them.
    void guesses.load().then(() => hot.load());
    void groups.load();
    void customerService.getKefu();
  });

  return { icons, guesses, catId, hot, groups, selectGuess, helpIconRoute };
}
