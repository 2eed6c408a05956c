export { navigateTo, redirectTo, navigateBack, switchTab, reLaunch, getCurrentPages } from './stack';
export {
  onLoad, onShow, onHide, onUnload, onReachBottom, onPullDownRefresh, onPageScroll, onBackPress,
  useCurrentPage, useNavigationBarTitle, useStopPullDownRefresh, usePageScrollTo,
} from './hooks';
export { parsePageUrl, formatPageUrl, type PageQuery } from './url';
