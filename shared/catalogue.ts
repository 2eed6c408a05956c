/**
 * Every server operation: its name and its path under "/api/". The path is "/api/<group>/<name>"
 * unless the operation stands in `irregularPaths`. Words are spelled as the server spells them.
 *
 * Pure data that imports nothing: the app calls operations by these names and the stand-in server
 * answers them by these names, so this is the one place where a path is written.
 */

const groups = {
  user: [
    'init', 'bindPushClientId', 'editProfile', 'editAccount', 'locationInfo', 'userInfo', 'userScoreAndGrowth',
    'earnMore', 'rewardRecordList', 'rewardMenuList', 'exchangeList', 'exchangeCoinToMoney', 'withdrawInfo',
    'withdraw', 'profitInfoOptimized', 'orderList', 'walletTixianRecordList', 'withdrawRecordList',
    'myInviteNumber', 'myInviteParent', 'inviteRecordList', 'inviteWechatInfo', 'rewardTodayAndTotal',
    'collectRecordList', 'commissionRecordList', 'commissionTotalRecord', 'commissionNoticeList', 'randWechatKefu',
  ],
  index: [
    'updateVersion', 'userEquityInfo', 'searchTabs', 'swiperList', 'menuList', 'welfareList', 'noticeList',
    'platformInfo', 'contactInfo', 'feedbackAdd', 'vipList', 'searchRecordList', 'payMethodList', 'vipLevelList',
    'helpCoinList', 'shopMenuList', 'shopTaobaoMenuList', 'shopJingdongMenuList', 'shopPinduoduoMenuList',
    'shopWeipinhuiMenuList', 'shoplocalMenuList', 'localRedCardList', 'shopDouyinMenuList', 'playGameAndRead',
  ],
  shop: [
    'productList', 'productInfo', 'taobaoProductList', 'taobaoTransformLink', 'taobaoTransformDetailLink',
    'jingdongTransformDetailLink', 'pinduoduoTransformDetailLink', 'weipinhuiTransformDetailLink',
    'jingdongProductList', 'pinduoduoProductList', 'weipinhuiProductList', 'smartConvertLink', 'shopToggleLike',
    'productLiked',
  ],
  login: [
    'appleLogin', 'sendCode', 'wechatLogin', 'mobileLogin', 'offAccount', 'accountLogin', 'mobileUniverifyLogin',
    'bindMobile', 'bindWechat', 'editBindMobile', 'thirdPartyBindMobile', 'bindParent',
  ],
  wlefare: [
    'inputGame', 'welfareCenter', 'activityList', 'activityDetail', 'donateRecordList', 'welfareProductList',
    'addProduct', 'myDonateInfo', 'myCertInfo', 'walkInfo', 'addWalkRecord',
  ],
  worker: [
    'articleList', 'redArticleList', 'articleDetail', 'articleCateList', 'articleIndexList', 'commentList',
    'addComment', 'toggleFocus', 'toggleLike',
  ],
  locallife: [
    'lifeActivityList', 'createActivityLink', 'chuxingActivityList', 'lvyouActivityList', 'createVipLink',
    'localActivityList', 'localActivityDetail',
  ],
  cps: ['cpsCategoryList', 'cpsGameList', 'cpsGameDetail', 'cpsApplyGame', 'cpsRecordList', 'canelApplyGame', 'generateDouyinLink'],
  appauth: [
    'generateDouyinAuth', 'generateTaobaoAuth', 'userAppauthInfo', 'generateJingdongAuth', 'generatePinduoduoAuth',
    'generateWeipinhuiAuth',
  ],
  article: ['helpGuessCateList', 'helpRedArticleList', 'helpCateList', 'helpArticleList', 'helpArticleInfo', 'lastNoticeInfo'],
  rank: ['rankMenuList', 'rankAmountMenuList', 'totalCoinRankList', 'totalAmountRankList', 'coinRankTop5', 'amountRankTop5'],
  auth: ['identityVerifyInfo', 'bindAccount', 'bindAccountList', 'unBindAccount', 'getContractPreviewInfo'],
  game: ['taojinH5Href', 'xianwanH5Href', 'juhaoliangH5Href', 'xuanshangH5Href', 'gameList'],
  taste: ['tasteDetail', 'tasteList', 'tasteAnswer', 'tasteResult', 'tasteError'],
  read: ['pushRead', 'readRedList', 'readArticleList', 'readArticleInfo'],
  sign: ['signCalendar', 'doSign', 'doMinimumReward', 'minimumTask'],
  lottery: ['lotteryInfo', 'lotteryRecordList', 'addLotteryRecord'],
  windowshop: ['douyinTransformDetailLink', 'windowProductInfo', 'windowProductList'],
  reward: ['rewardLimit', 'rewardRecord'],
  task: ['coinRankList', 'taskList'],
  tools: ['testWeather', 'removeWatermark'],
  bot: ['botUserSig', 'botUserSigForDesk'],
  appsecret: ['appSecret', 'refreshSecret'],
  ad: ['adInfo'],
  about: ['aboutInfo'],
  wxpay: ['rechargeInfo'],
  appleNotify: ['appleNotifyApplepayNotify'],
} as const;

/** Operations whose path word differs from their name. */
const irregularPaths = {
  adInfo: '/api/ad/index',
  aboutInfo: '/api/about/about',
  feedbackAdd: '/api/index/feedback',
  earnMore: '/api/user/getEarnMore',
  identityVerifyInfo: '/api/auth/identityVerify',
  unBindAccount: '/api/auth/unBind',
  inviteWechatInfo: '/api/user/inviteWechat',
  getContractPreviewInfo: '/api/auth/getContractPreviewUrl',
  vipLevelList: '/api/index/userLevelList',
  rechargeInfo: '/api/wxpay/index',
  /** The server's check and credit of an in-app purchase. */
  appleNotifyApplepayNotify: '/api/appleNotify/applepayNotify',
  helpGuessCateList: '/api/article/cateList',
  helpRedArticleList: '/api/article/redArticleList',
  helpCateList: '/api/article/cateList2',
  helpArticleList: '/api/article/articleList',
  helpArticleInfo: '/api/article/articleInfo',
  taojinH5Href: '/api/game/taojinH5Url',
  xianwanH5Href: '/api/game/xianwanH5Url',
  juhaoliangH5Href: '/api/game/juhaoliangH5Url',
  xuanshangH5Href: '/api/game/xuanshangH5Url',
  totalCoinRankList: '/api/rank/coinRankList',
  totalAmountRankList: '/api/rank/amountRankList',
  welfareProductList: '/api/wlefare/productList',
  generateTaobaoAuth: '/api/appauth/generateTaobaoAuthUrl',
  shopToggleLike: '/api/shop/toggleLike',
  windowProductInfo: '/api/windowshop/productInfo',
  cpsCategoryList: '/api/cps/categoryList',
  cpsGameList: '/api/cps/getGameList',
  cpsApplyGame: '/api/cps/applyGame',
  appSecret: '/api/appsecret/getAppSecret',
  windowProductList: '/api/windowshop/productList',
} as const;

/**
 * Keeps the literal type of the table: because `groups` is declared `as const`, each group is a
 * readonly tuple of exact words rather than a string array.
 */
type Groups = typeof groups;
/**
 * The union of every name in every group: the first index picks any group's tuple, `[number]` any
 * element of it. Adding a word to `groups` is therefore enough to make it a valid operation name,
 * and removing one makes typed uses of it, such as an entry in `pagedOperations`, fail to compile.
 * Without `as const` this would widen to plain `string` and catch nothing.
 */
export type OperationName = Groups[keyof Groups][number];

/** The paged operations: they take `page` from 1 and answer `hasPage` beside `data`. */
export const pagedOperations: ReadonlySet<OperationName> = new Set<OperationName>([
  'activityList', 'articleList', 'collectRecordList', 'commentList', 'commissionRecordList', 'cpsGameList',
  'cpsRecordList', 'donateRecordList', 'helpArticleList', 'inviteRecordList', 'jingdongProductList',
  'localActivityList', 'lotteryRecordList', 'orderList', 'pinduoduoProductList', 'productList', 'readArticleList',
  'redArticleList', 'rewardRecordList', 'taobaoProductList', 'tasteList', 'totalAmountRankList', 'totalCoinRankList',
  'weipinhuiProductList', 'windowProductList', 'withdrawRecordList',
]);

/**
 * Flattens the groups into one record keyed by operation name alone. The group survives only
 * inside the path, so a name has to be unique across all groups: a repeat would silently take the
 * path of the later group. This is why words that several groups share on the server get distinct
 * names here, such as `productList` for /api/shop/productList and `windowProductList` for
 * /api/windowshop/productList.
 */
function buildPaths(): Record<OperationName, string> {
  // The cast claims a full record while it is still empty. The loops below make the claim true,
  // because they visit the same table that OperationName is derived from.
  const paths = {} as Record<OperationName, string>;
  // String keys such as these keep their insertion order, so paths are added group by group as
  // written above. `operationNames` takes its order from this: `init` comes first and
  // `appleNotifyApplepayNotify` last.
  for (const [group, names] of Object.entries(groups)) {
    // Object.entries loses the link between a group and its own words, so the cast restores the
    // element type that indexing `paths` needs.
    for (const name of names as readonly OperationName[]) {
      // An irregular path replaces the whole default, group included; it is not joined to
      // anything. For example, `userInfo` has no entry and becomes /api/user/userInfo, while
      // `adInfo` becomes /api/ad/index instead of /api/ad/adInfo. The group key goes into the URL
      // letter for letter, so `welfareCenter` gives /api/wlefare/welfareCenter, and respelling
      // that key would change the address. The widening to Record<string, string> allows a lookup
      // by names that have no entry. It also means that a mistyped key in `irregularPaths` raises
      // no error: the entry is never read and the operation gets its default path.
      paths[name] = (irregularPaths as Record<string, string>)[name] ?? `/api/${group}/${name}`;
    }
  }
  // Called once, when the module loads, so later lookups are plain property reads. The exported
  // constant is typed Readonly, which stops typed code from assigning to it but does not freeze
  // the object.
  return paths;
}

/** Operation name → path, for all 173 operations. */
export const operationPaths: Readonly<Record<OperationName, string>> = buildPaths();

/** All operation names, in catalogue order. */
export const operationNames = Object.keys(operationPaths) as OperationName[];
