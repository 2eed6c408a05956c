/**
 * A donation's certificate: its data from the server, drawn on the page's canvas and exported, one
 * at a time however often "查看证书" is tapped; shown in the popup and saved to the album from there.
 * Each certificate drawn replaces the one before in the popup.
 */
import { ref, type Ref } from 'vue';
import { api } from '@/common/api';
import { sendAs } from '@/common/api/page-request';
import { toCertInfo, type OwnDonation } from '@/common/api/records/wlefare';
import { downloadSavePicture } from '@/common/page/album-save';
import { makePosterImage } from '@/common/page/poster-image';
import { usePageTimers } from '@/composables/page-timers';
import { useInFlight } from '@/composables/use-in-flight';
import { createPosterMaker, type CanvasSize, type PosterMaker } from '@/platform/poster';
import type { UserInfo } from '@/store/login';
import { CERT_CANVAS, drawCertificate } from './certificate';

export const CANVAS_ID = 'canvasId';
export const CERT_FAILED = '证书生成失败';

export function useCertificate(user: Readonly<Ref<UserInfo | null | undefined>>) {
  const timers = usePageTimers();
  const drawing = useInFlight();
  const saving = useInFlight();
  const canvas = ref<CanvasSize>({ ...CERT_CANVAS });
  const image = ref('');
  const shown = ref(false);
  let maker: PosterMaker | null = null;

  function start(): void {
    maker = createPosterMaker(CANVAS_ID, (size) => (canvas.value = size), CERT_CANVAS);
  }

  function show(row: OwnDonation): Promise<void> {
    return drawing.run(async () => {
      const cert = await sendAs(() => api.myCertInfo({ id: row.id }), toCertInfo, '获取证书', { gone: () => timers.closed });
      const on = maker;
      if (!cert || !on || timers.closed) return;
      const file = await makePosterImage({ draw: () => drawCertificate(on, cert, user.value), canvasId: CANVAS_ID, failure: CERT_FAILED });
      if (!file) return;
      image.value = file;
      shown.value = true;
    });
  }

  function save(): Promise<void> {
    return saving.run(() => downloadSavePicture(image.value, timers.wait));
  }

  return { canvas, image, shown, drawing: drawing.busy, start, show, save };
}
