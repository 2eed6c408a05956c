import { describe, expect, it, vi } from 'vitest';
import { getSystemInfoSync } from './system';

describe('the system information', () => {
  it('measures the layout only for the members that need it', () => {
    const styles = vi.spyOn(window, 'getComputedStyle');
    const info = getSystemInfoSync();
    expect([info.platform, info.osName, info.deviceId.length]).toEqual(['web', 'linux', 32]);
    expect(styles).not.toHaveBeenCalled();
    expect(info.statusBarHeight).toBe(0);
    expect(styles).toHaveBeenCalledTimes(1);
    expect(document.body.children).toHaveLength(0);
  });
});
