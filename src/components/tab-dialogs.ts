/** The dialogs a tab places for its user follow-up, each loaded the first time it is drawn. */
import { defineAsyncComponent } from 'vue';

export const LoginModel = defineAsyncComponent(() => import('./login-model/LoginModel.vue'));
export const BindMobieModel = defineAsyncComponent(() => import('./custom-bind-mobile/BindMobieModel.vue'));
export const ExpireRemindDialog = defineAsyncComponent(
  () => import('./custom-expire-remind-dialog/ExpireRemindDialog.vue'),
);
