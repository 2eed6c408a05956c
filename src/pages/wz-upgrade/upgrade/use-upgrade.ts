/**
 * The upgrade screen's download and installation: state, progress and the two actions. A failed
 * download, or one that brings no data for a while, puts the screen back to its first state so
 * that "立即更新" can be tapped again.
 */
import { computed, ref } from 'vue';
import { isAllowedPackageUrl, type VersionRecord } from '@/common/page/upgrade';
import { downloadFile, toLocalFileSystemPath, type DownloadTask } from '@/platform/download';
import { installPackage, onPackageAdded } from '@/platform/installer';
import { createLogger } from '@/platform/log';
import { showToast } from '@/platform/ui';

const logger = createLogger('src/pages/wz-upgrade/upgrade/use-upgrade.ts');

export class DownloadFailedError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'DownloadFailedError';
  }
}

/** Whole percent received, cut and not rounded: 99.9 % is 99. */
export function percentOf(received: number, total: number): number {
  return Math.floor((100 * received) / total);
}

export function progressLabel(percent: unknown): string {
  if (typeof percent !== 'number' || Number.isNaN(percent)) return '下载中...';
  return percent < 100 ? `下载中${percent}%` : '立即安装';
}

export interface UpgradeOptions {
  /** The system reports the package added: the screen closes. */
  onInstalled: () => void;
}

export function useUpgrade({ onInstalled }: UpgradeOptions) {
  const isForceUpdate = ref(false);
  const versionName = ref('');
  const versionDesc = ref('');
  const downloadUrl = ref('');
  const isStartDownload = ref(false);
  const hasProgress = ref(false);
  const currentPercent = ref<number>(0);
  const isDownloadFinish = ref(false);
  const fileName = ref('');
  const installing = ref(false);

  let task: DownloadTask | null = null;
  let withdrawPackageListener: (() => void) | null = null;
  let disposed = false;

  const progressText = computed(() => progressLabel(currentPercent.value));

  /** Takes the version record handed over through "upgrade-app". */
  function bindEmit(record: Partial<VersionRecord> | null | undefined): void {
    if (!record) return;
    isForceUpdate.value = record.forceUpdate === true;
    versionName.value = typeof record.name === 'string' ? record.name : String(record.name ?? '');
    versionDesc.value = typeof record.content === 'string' ? record.content : '';
    downloadUrl.value = typeof record.url === 'string' ? record.url : '';
  }

  function backToStart(): void {
    isStartDownload.value = false;
    hasProgress.value = false;
    currentPercent.value = 0;
  }

  /**
   * Downloads the package; resolves with its local file name, rejects after "下载失败". A download
   * that stops bringing data fails in the download facility.
   */
  async function downloadApp(url: string, onProgress: (percent: number) => void): Promise<string> {
    task = downloadFile({
      url,
      onProgress: ({ totalBytesWritten, totalBytesExpectedToWrite }) => {
        if (totalBytesExpectedToWrite > 0) onProgress(percentOf(totalBytesWritten, totalBytesExpectedToWrite));
      },
    });
    const current = task;
    try {
      const result = await current.result;
      if (result.statusCode === 200 && result.tempFilePath) return result.tempFilePath;
      throw new DownloadFailedError(`下载失败，状态 ${result.statusCode}`);
    } catch (err) {
      if (!disposed) showToast({ title: '下载失败', duration: 1500 });
      throw err;
    } finally {
      if (task === current) task = null;
    }
  }

  /** "立即更新". */
  async function start(): Promise<void> {
    if (isStartDownload.value) return;
    if (!downloadUrl.value) {
      showToast('下载链接不存在');
      return;
    }
    if (!isAllowedPackageUrl(downloadUrl.value)) {
      logger.warn('拒绝下载非 https 地址的安装包', downloadUrl.value);
      showToast('下载链接无效');
      return;
    }
    isStartDownload.value = true;
    try {
      const file = await downloadApp(downloadUrl.value, (percent) => {
        hasProgress.value = true;
        currentPercent.value = percent;
      });
      if (disposed) return;
      isDownloadFinish.value = true;
      fileName.value = file;
      if (file) void install();
    } catch (err) {
      logger.error('下载安装包失败', err);
      if (!disposed) backToStart();
    }
  }

  /** A tap on the footer of a started download, or the end of the download. */
  async function install(): Promise<void> {
    if (!isDownloadFinish.value || !fileName.value || installing.value || disposed) return;
    if (!withdrawPackageListener) {
      withdrawPackageListener = onPackageAdded(() => {
        withdrawPackageListener?.();
        withdrawPackageListener = null;
        onInstalled();
      });
    }
    installing.value = true;
    try {
      await installPackage(toLocalFileSystemPath(fileName.value));
    } catch (err) {
      logger.error('安装失败', err);
      showToast({ title: '安装失败', duration: 1500 });
    } finally {
      installing.value = false;
    }
  }

  /** The screen goes away: the download stops and no listener is left behind. */
  function dispose(): void {
    disposed = true;
    task?.abort();
    task = null;
    withdrawPackageListener?.();
    withdrawPackageListener = null;
  }

  return {
    isForceUpdate,
    versionName,
    versionDesc,
    downloadUrl,
    isStartDownload,
    hasProgress,
    currentPercent,
    isDownloadFinish,
    fileName,
    installing,
    progressText,
    bindEmit,
    start,
    install,
    dispose,
  };
}
