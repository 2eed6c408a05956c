/** The library's toasts and loading indicator with their style: loaded with the first of them, not at start. */
import 'vant/es/toast/style';

export { closeToast, showLoadingToast, showToast } from 'vant';
