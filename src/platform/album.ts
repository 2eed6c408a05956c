/**
 * The photo album: picking one image, and saving an image or a video. On the web picking is the browser's own file
 * chooser limited to images; a native shell puts its album behind the same calls.
 */
import { openSimSheet } from './sim/sheet';
import { getStorageSync, setStorageSync } from './storage';

/** Lets the user pick one image; yields it, or null when the chooser was closed without one. */
export function chooseImage(): Promise<File | null> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    input.hidden = true;
    const finish = (file: File | null) => {
      input.remove();
      resolve(file);
    };
    input.addEventListener('change', () => finish(input.files?.[0] ?? null), { once: true });
    input.addEventListener('cancel', () => finish(null), { once: true });
    document.body.append(input);
    input.click();
  });
}

/**
 * Saving an image file to the album, under the album-write permission. On the web a save is a real
 * browser download; the permission is simulated: it starts undecided, and the first save asks on a
 * sheet ("允许"/"拒绝"). The storage key "vandrel.sim.albumPermission" ("granted" or "refused")
 * decides it for a test; the permission-settings sheet changes it and reports whether it is granted.
 */
export const ALBUM_PERMISSION_KEY = 'vandrel.sim.albumPermission';

export type AlbumPermission = 'undecided' | 'granted' | 'refused';

let permission: AlbumPermission = 'undecided';

function currentPermission(): AlbumPermission {
  const forced = getStorageSync(ALBUM_PERMISSION_KEY);
  return forced === 'granted' || forced === 'refused' ? forced : permission;
}

function decide(granted: boolean): AlbumPermission {
  permission = granted ? 'granted' : 'refused';
  if (getStorageSync(ALBUM_PERMISSION_KEY) !== undefined) setStorageSync(ALBUM_PERMISSION_KEY, permission);
  return permission;
}

/** A save that failed; a refused permission says so in its message, a broken file says nothing. */
export class AlbumSaveError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'AlbumSaveError';
  }
}

async function askPermission(): Promise<AlbumPermission> {
  const choice = await openSimSheet({
    title: '相册权限',
    message: '“Vandrel”想要访问并写入您的相册',
    actions: [
      { id: 'allow', text: '允许', tone: 'primary' },
      { id: 'deny', text: '拒绝', tone: 'plain' },
    ],
  });
  return decide(choice.action === 'allow');
}

type MediaKind = 'image' | 'video';

const FILE_ENDINGS: Record<string, string> = {
  'image/jpeg': 'jpg',
  'image/svg+xml': 'svg',
  'image/gif': 'gif',
  'image/webp': 'webp',
  'video/webm': 'webm',
  'video/quicktime': 'mov',
};

function fileEnding(type: string, kind: MediaKind): string {
  return FILE_ENDINGS[type.split(';')[0]] ?? (kind === 'video' ? 'mp4' : 'png');
}

async function saveToAlbum(filePath: string, kind: MediaKind, call: string): Promise<void> {
  const state = currentPermission() === 'undecided' ? await askPermission() : currentPermission();
  if (state !== 'granted') throw new AlbumSaveError(`${call}:fail auth deny`);
  let media: Blob;
  try {
    media = await (await fetch(filePath)).blob();
  } catch {
    throw new AlbumSaveError('');
  }
  if (!media.type.startsWith(`${kind}/`)) throw new AlbumSaveError('');
  const link = document.createElement('a');
  link.href = URL.createObjectURL(media);
  link.download = `vandrel-${Date.now()}.${fileEnding(media.type, kind)}`;
  document.body.append(link);
  link.click();
  link.remove();
  setTimeout(() => URL.revokeObjectURL(link.href), 1000);
}

/** Saves the image at `filePath` (an image address, e.g. a blob address) to the album. */
export function saveImageToPhotosAlbum(filePath: string): Promise<void> {
  return saveToAlbum(filePath, 'image', 'saveImageToPhotosAlbum');
}

/** Saves the video at `filePath` (a video address, e.g. a blob address) to the album. */
export function saveVideoToPhotosAlbum(filePath: string): Promise<void> {
  return saveToAlbum(filePath, 'video', 'saveVideoToPhotosAlbum');
}

/** Opens the app's permission settings; resolves on return with whether the album may be written. */
export async function openAlbumPermissionSettings(): Promise<{ granted: boolean }> {
  const choice = await openSimSheet({
    title: '权限设置',
    message: `相册写入权限：${currentPermission() === 'granted' ? '已开启' : '未开启'}`,
    actions: [
      { id: 'grant', text: '开启并返回', tone: 'primary' },
      { id: 'keep', text: '保持关闭并返回', tone: 'plain' },
    ],
  });
  return { granted: decide(choice.action === 'grant') === 'granted' };
}
