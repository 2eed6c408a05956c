/** The library's modal dialogs with their style: loaded with the first modal, not at start. */
import 'vant/es/dialog/style';

export { showConfirmDialog, showDialog } from 'vant';
