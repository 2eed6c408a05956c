/*
 * Runs `uploadImage` against a mocked platform upload, so each case decides the answer text or the
 * failure itself. Only a code-1 record with an address yields a string; the other cases must
 * resolve to null.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { uploadFile } from '@/platform/upload';
import { uploadImage } from './upload-image';

vi.mock('@/platform/upload', () => ({ uploadFile: vi.fn() }));

const image = new Blob([new Uint8Array([0x89, 0x50])], { type: 'image/png' });
/**
 * `data` is raw text because `uploadImage` parses it itself; it never reads `statusCode`.
 */
const answering = (data: string, statusCode = 200) => vi.mocked(uploadFile).mockResolvedValue({ statusCode, data });

describe('image upload', () => {
  beforeEach(() => {
    // Drops the answer set by the previous case, which would otherwise carry over.
    vi.mocked(uploadFile).mockReset();
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
  });

  it('sends the image as "file" to the upload address and yields url2 of a code-1 answer', async () => {
    answering(JSON.stringify({ code: 1, msg: '上传成功', url2: 'http://img.example/a.png' }));
    expect(await uploadImage(image)).toBe('http://img.example/a.png');
    expect(uploadFile).toHaveBeenCalledWith({ url: expect.stringMatching(/\/api\/upfiles\/singleUpload$/), file: image, name: 'file' });
  });

  // The code is compared strictly, so '1' fails against 1. The HTML fails in parsing, while '[1]'
  // and 'null' parse and are refused afterwards.
  it.each([
    ['another code', JSON.stringify({ code: 0, msg: '只能上传图片' })],
    ['code 1 as text', JSON.stringify({ code: '1', url2: 'http://img.example/a.png' })],
    ['no address', JSON.stringify({ code: 1, url2: '' })],
    ['not JSON', '<html>502 Bad Gateway</html>'],
    ['a list', '[1]'],
    ['null', 'null'],
  ])('yields null for %s', async (_what, data) => {
    answering(data);
    expect(await uploadImage(image)).toBeNull();
  });

  it('yields null, without throwing, when no answer came', async () => {
    vi.mocked(uploadFile).mockRejectedValue(new TypeError('Failed to fetch'));
    expect(await uploadImage(image)).toBeNull();
  });
});
