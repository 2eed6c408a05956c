/**
 * The membership centre's state: the level cards, the levels for sale, the ways to pay, the
 * purchase sheet and the user's level, which is only ever taken from a refreshed user record.
 */
import { computed, ref } from 'vue';
import { api, type ApiResponse } from '@/common/api';
import { load } from '@/common/api/page-request';
import { usePart } from '@/common/api/use-part';
import {
  toLevelCards,
  toPayMethods,
  toPurchasableLevels,
  type LevelCard,
  type PayMethod,
  type PurchasableLevel,
} from '@/common/api/records/index';
import { refreshOrStoredUser } from '@/common/session/auth';
import { getSystemInfoSync } from '@/platform/system';
import type { UserInfo } from '@/store/login';
import { numberOf } from '@/utils/answer-fields';
import { swiperHeightFor } from './tablet';
import { usePurchase } from './use-purchase';

export const BUTTON_TEXTS = { upgrade: '立即升级', renew: '立即续费' } as const;

export interface MembershipQuery {
  openFrom?: string;
  level?: string;
}

/** The cards of an answer; none is no usable answer. */
function cardsOf(res: ApiResponse<unknown>): LevelCard[] | null {
  const cards = toLevelCards(res);
  return cards?.length ? cards : null;
}

export function useMembership() {
  // Read whatever the answer's code; without a card the centre has nothing to draw, not even its
  // back arrow, and offers to load the cards again.
  const cards = usePart('会员卡片', () => api.vipList({}), cardsOf, { anyCode: true, keep: true });
  const levelList = cards.value;
  /** The card asked for; one that names no card shows the first. */
  const currentIndex = ref(0);
  const level = ref(1);
  const userInfo = ref<UserInfo | null>(null);
  const vipList = ref<PurchasableLevel[] | null>(null);
  const selectId = ref(1);
  const payList = ref<PayMethod[] | null>(null);
  const payItem = ref<PayMethod | null>(null);
  const purchaseOpen = ref(false);
  const methodsOpen = ref(false);
  const btnStr = ref<string>(BUTTON_TEXTS.upgrade);
  const swiperHeight = ref<'100vh' | '150vh'>('100vh');

  const shownIndex = computed(() => {
    const cards = levelList.value ?? [];
    return Number.isInteger(currentIndex.value) && currentIndex.value >= 0 && currentIndex.value < cards.length ? currentIndex.value : 0;
  });
  const shownCard = computed(() => levelList.value?.[shownIndex.value] ?? null);

  /** A renewal's level, kept as the selection when it is for sale, so a renewal never buys another level. */
  let renewing: number | null = null;

  /** Without an answer the cards stand against the record of the user still signed in, never the base level. */
  async function refreshUser(): Promise<UserInfo | null | undefined> {
    const record = await refreshOrStoredUser(userInfo);
    const shown = record ?? userInfo.value;
    if (shown) level.value = numberOf(shown.level, level.value);
    return record;
  }

  const purchase = usePurchase({ selectId, vipList, payItem, userInfo, refreshUser });

  async function loadCards(): Promise<void> {
    await cards.load();
  }

  function loadLists(): void {
    const options = { anyCode: true };
    void loadCards();
    void load(() => api.vipLevelList({}), (res) => {
      const levels = toPurchasableLevels(res);
      if (!levels) return false;
      vipList.value = levels;
      if (levels.length === 0) return;
      selectId.value = (levels.find((l) => l.levelId === renewing) ?? levels[0]).levelId;
      void purchase.setUp(levels.map((l) => l.productid));
    }, '会员等级', options);
    void load(() => api.payMethodList({}), (res) => {
      const methods = toPayMethods(res);
      if (!methods) return false;
      payList.value = methods;
      payItem.value = methods[0] ?? null;
    }, '支付方式', options);
  }

  function start(query: MembershipQuery): void {
    if (query.openFrom === '1') {
      const asked = numberOf(query.level, Number.NaN);
      btnStr.value = BUTTON_TEXTS.renew;
      currentIndex.value = asked - 1;
      selectId.value = Number.isNaN(asked) ? 1 : asked;
      renewing = selectId.value;
      purchaseOpen.value = true;
    }
    swiperHeight.value = swiperHeightFor(getSystemInfoSync());
    loadLists();
  }

  /** "去升级" on the shown card. */
  function upgrade(card: LevelCard): void {
    selectId.value = shownIndex.value + 1;
    if (card.is_open) purchaseOpen.value = true;
  }

  function selectLevel(levelId: number): void {
    if (levelId !== selectId.value) selectId.value = levelId;
  }

  function chooseMethod(method: PayMethod): void {
    payItem.value = method;
    methodsOpen.value = false;
  }

  return {
    levelList, cardsFailed: cards.failed, currentIndex, shownIndex, shownCard, level, userInfo, vipList, selectId, payList, payItem,
    purchaseOpen, methodsOpen, btnStr, swiperHeight, busy: purchase.busy,
    refreshUser, start, loadCards, upgrade, selectLevel, chooseMethod, purchase: purchase.purchase,
  };
}
