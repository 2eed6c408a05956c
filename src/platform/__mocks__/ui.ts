/**
 * The UI module as unit tests take it with `vi.mock('@/platform/ui')`: each call is recorded and
 * nothing is drawn. A test that wants an answer sets one (`vi.mocked(showModal).mockResolvedValue`).
 */
import { vi } from 'vitest';
import type * as ui from '../ui';

export const showToast = vi.fn<typeof ui.showToast>();
export const showLoading = vi.fn<typeof ui.showLoading>();
export const hideLoading = vi.fn<typeof ui.hideLoading>();
export const showModal = vi.fn<typeof ui.showModal>();
export const dropLoadingOf = vi.fn<typeof ui.dropLoadingOf>();
