/**
 * What the start page shares with other pages, bundled with the entry. Left to the bundler, each of
 * these would be a small chunk of its own, and on a phone every one costs a request on one of the
 * browser's few connections, all of them before the home tab can draw. Only a module with effects
 * of its own (a component, a logger) stays in the entry this way; `npm run budgets` says when the
 * first screen is spread over more files than it allows.
 */
import '@/common/page/menu-route';
import '@/common/page/tab-follow-up';
import '@/components/tab-dialogs/TabDialogs.vue';
import '@/components/load-failed/LoadFailed.vue';
import '@/components/rolling-notice/RollingNotice.vue';
import '@/common/api/page-request';
import '@/common/api/use-list-load';
import 'vant/es/swipe/index.mjs';
import 'vant/es/swipe/style/index';
import 'vant/es/swipe-item/index.mjs';
import 'vant/es/swipe-item/style/index';
import 'vant/es/notice-bar/index.mjs';
import 'vant/es/notice-bar/style/index';
