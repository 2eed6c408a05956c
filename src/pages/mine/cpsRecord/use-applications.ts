/**
 * The promotion applications: the paged rows, cancelling one (one request at a time), its poster
 * (one at a time, previewed, then saved to the album), copying its link and opening its mini program.
 */
import { ref } from 'vue';
import { api } from '@/common/api';
import { messageOf, send } from '@/common/api/page-request';
import { toPromotionApplication, type PromotionApplication } from '@/common/api/records/cps';
import { downloadSavePicture } from '@/common/page/album-save';
import { copyText } from '@/common/page/copy-text';
import { openMiniapp } from '@/common/page/mini-game-openers';
import { usePagedList } from '@/common/page/paged-list';
import { makePromotionPoster, PROMOTION_CANVAS } from '@/pages/mine/shared/promotion-poster';
import { usePageTimers } from '@/composables/page-timers';
import { useInFlight } from '@/composables/use-in-flight';
import { createPosterMaker, type CanvasSize, type PosterMaker } from '@/platform/poster';
import { showModal, showToast } from '@/platform/ui';

export const CANVAS_ID = 'canvasId';

export function useApplications() {
  const timers = usePageTimers();
  const cancelRun = useInFlight();
  const posterRun = useInFlight();
  // Spread into a new object, so a change to the ref's fields cannot reach the shared
  // PROMOTION_CANVAS.
  const canvas = ref<CanvasSize>({ ...PROMOTION_CANVAS });
  const posterImage = ref('');
  const previewShown = ref(false);
  // Null until start has run; makePoster does nothing before that.
  let maker: PosterMaker | null = null;

  const list = usePagedList<PromotionApplication>({ fetch: (page) => api.cpsRecordList({ page }), readRow: toPromotionApplication });

  function start(): void {
    maker = createPosterMaker(CANVAS_ID, (size) => (canvas.value = size), PROMOTION_CANVAS);
    void list.getRecordList('reset');
  }

  async function cancel(row: PromotionApplication): Promise<void> {
    const choice = await showModal({ title: '温馨提示', content: '取消后在途资金将会取消，请谨慎操作' });
    if (!choice.confirm) return;
    // The dialog is asked outside the run, so it can be confirmed twice. The run spans both the
    // request and the reload, and a confirm that arrives meanwhile sends no second request.
    await cancelRun.run(async () => {
      const res = await send(() => api.canelApplyGame({ id: row.id }), '取消申请');
      // Without an answer the rows stay as they are, and no toast is raised here.
      if (!res) return;
      // The row is not removed locally: it disappears because the list is read again from page 1.
      // A refusal skips the reload and shows the answer's message.
      if (res.code === 0) await list.getRecordList('reset');
      else showToast(messageOf(res, '取消失败'));
    });
  }

  function makePoster(row: PromotionApplication): Promise<void> {
    return posterRun.run(async () => {
      if (!maker) return;
      const image = await makePromotionPoster(maker, CANVAS_ID, row);
      // Without an image the previous poster and the preview's state are left untouched.
      if (!image) return;
      posterImage.value = image;
      previewShown.value = true;
    });
  }

  function savePoster(): Promise<void> {
    // Closes the preview first but keeps posterImage, which the download still reads.
    previewShown.value = false;
    return downloadSavePicture(posterImage.value, timers.wait);
  }

  return {
    list,
    canvas,
    posterImage,
    previewShown,
    posterBusy: posterRun.busy,
    start,
    cancel,
    makePoster,
    savePoster,
    copyLink: (row: PromotionApplication) => copyText(row.promoted_link),
    promote: (row: PromotionApplication) => openMiniapp(row),
  };
}
