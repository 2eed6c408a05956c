/**
 * The profile editor: on every show the login guard, then the user record, then the saved region
 * and the completion. The avatar, the sex and the region change in place; after a sex or region
 * change the page reloads 1000 ms later (never after it has unloaded). Every change, the upload
 * and the WeChat re-binding send one request at a time.
 */
import { ref } from 'vue';
import { api } from '@/common/api';
import { load, send, toastMessage, type Call } from '@/common/api/page-request';
import { NO_REGION, toRegionRecord, type RegionRecord } from '@/common/api/records/user';
import { refreshUserInfo } from '@/common/session/auth';
import { useLoginGate } from '@/common/page/login-gate';
import { uploadImage } from '@/common/page/upload-image';
import { bindWechatAccount } from '@/pages/mine/shared/wechat-binding';
import { chooseImage } from '@/platform/album';
import { createLogger } from '@/platform/log';
import { onShow } from '@/platform/nav';
import { showToast } from '@/platform/ui';
import type { UserInfo } from '@/store/login';
import { usePageTimers } from '@/composables/page-timers';
import { useInFlight } from '@/composables/use-in-flight';
import { profileCompletion, regionPreset, regionText } from './completion';

const log = createLogger('src/pages/mine/editProfile/use-profile-editor.ts');

export const RELOAD_DELAY_MS = 1000;
export const UPLOAD_FAILED = '上传失败，请重试';

/** One level of the region picker's choice. */
export interface RegionChoice {
  text: string;
  value: string;
}

export function useProfileEditor() {
  const userInfo = ref<UserInfo | null>(null);
  const locationInfo = ref<RegionRecord | null>(null);
  const locationInfoStr = ref('');
  const defaultRegion = ref<string[]>([]);
  const completion = ref(0);
  const showSex = ref(false);
  const showLocation = ref(false);
  const showWeixin = ref(false);
  const timers = usePageTimers();
  const changing = useInFlight();
  const rebinding = useInFlight();

  async function getLocationInfo(): Promise<void> {
    await load(() => api.locationInfo(), (res) => {
      const region = toRegionRecord(res);
      if (!region) return false;
      locationInfo.value = region;
      locationInfoStr.value = regionText(region);
      defaultRegion.value = regionPreset(region);
    }, '所在地', { anyCode: true });
    // Without the region the figure still reads the fresh record, with the region as its row shows it.
    if (userInfo.value) completion.value = profileCompletion(userInfo.value, locationInfoStr.value);
  }

  /** A refused refresh keeps the page as it was, and the region is not loaded. */
  async function refreshUser(): Promise<void> {
    const record = await refreshUserInfo('no-logout', { copy: userInfo });
    if (record) await getLocationInfo();
  }

  const gate = useLoginGate({ user: userInfo, refresh: refreshUser, fallback: 'restart-home' });
  onShow(() => void gate.guard());

  /** Runs `step` once the pause is over, unless the page has unloaded first. */
  async function after(step: () => Promise<void>): Promise<void> {
    if (await timers.wait(RELOAD_DELAY_MS)) await step();
  }

  /** Sends a change, shows the server's word on it and goes on whatever its code. */
  function change(what: string, request: Call, then: () => Promise<void>): Promise<void> {
    return changing.run(async () => {
      const res = await send(request, what);
      if (!res) return;
      toastMessage(res);
      await then();
    });
  }

  function selectSex(sex: number): Promise<void> {
    showSex.value = false;
    return change('修改性别', () => api.editProfile({ key: 'sex', value: sex }), () => after(refreshUser));
  }

  function selectLocation(choice: RegionChoice[]): Promise<void> {
    showLocation.value = false;
    const [province, city, area] = choice;
    const region: RegionRecord = {
      ...(locationInfo.value ?? NO_REGION),
      province: province?.value ?? '',
      provinceStr: province?.text ?? '',
      city: city?.value ?? '',
      cityStr: city?.text ?? '',
      area: area?.value ?? '',
      areaStr: area?.text ?? '',
    };
    locationInfo.value = region;
    locationInfoStr.value = choice.map((level) => level.text).join('-');
    return change('修改所在地', () => api.editAccount({ ...region }), () => after(getLocationInfo));
  }

  async function pickImage(): Promise<File | null> {
    try {
      return await chooseImage();
    } catch (err) {
      log.warn('选择图片失败:', err instanceof Error ? err.message : 'unknown');
      return null;
    }
  }

  /** "更改头像": pick, upload, then the new address as the avatar and the record at once. */
  function editHead(): Promise<void> {
    return changing.run(async () => {
      const image = await pickImage();
      if (!image) return;
      const url = await uploadImage(image);
      if (!url) {
        showToast(UPLOAD_FAILED);
        return;
      }
      const res = await send(() => api.editProfile({ key: 'avatar', value: url }), '修改头像');
      if (!res) return;
      toastMessage(res);
      await refreshUser();
    });
  }

  /** "确认换绑": a new WeChat tie; the dialog stays unless it was accepted. */
  function handleConfirm(): Promise<void> {
    return rebinding.run(async () => {
      const res = await bindWechatAccount('edit');
      if (!res) return;
      if (res.code === 0) {
        showWeixin.value = false;
        void refreshUser();
      }
      toastMessage(res);
    });
  }

  return {
    userInfo, locationInfo, locationInfoStr, defaultRegion, completion, showSex, showLocation, showWeixin,
    rebinding: rebinding.busy, selectSex, selectLocation, editHead, handleConfirm,
  };
}
