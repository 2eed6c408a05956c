/**
 * The toasts shown so far, for a test file that mocks `@/platform/ui` (`showToast` takes a text
 * or options with a title): `toasts()` gives their texts, `toastsAsGiven()` what each call was
 * given, for a test that also holds the icon or the duration.
 */
import { vi } from 'vitest';
import { showToast } from '@/platform/ui';

export const toasts = () => vi.mocked(showToast).mock.calls.map(([t]) => (typeof t === 'string' ? t : t.title));

export const toastsAsGiven = () => vi.mocked(showToast).mock.calls.map(([t]) => t);
