/** The platform's full-screen image preview: all the pictures, from one of them, with its position as numbers. */
import { showImagePreview } from 'vant';
import 'vant/es/image-preview/style';

export function previewImage(options: { urls: string[]; current: number }): void {
  showImagePreview({ images: options.urls, startPosition: options.current, showIndex: true });
}
