/**
 * The texts of the toasts shown so far, for a test file that mocks `@/platform/ui`
 * (`showToast` takes a text or options with a title).
 */
import { vi } from 'vitest';
import { showToast } from '@/platform/ui';

export const toasts = () => vi.mocked(showToast).mock.calls.map(([t]) => (typeof t === 'string' ? t : t.title));
