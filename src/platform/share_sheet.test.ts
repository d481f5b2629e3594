/*
 * Passes `share` hand-made navigators as its second argument, so no real sheet or clipboard is
 * involved. One request is driven to each outcome: shared, cancelled, copied or rejected.
 */
import { describe, expect, it, vi } from 'vitest';
import { share } from './share_sheet';

const request = { text: 'Beat me\r\nhttps://x/share?value=1', subject: 'Can you?' };

/**
 * `share` tells failures apart by their `name` alone, so a plain Error with the name overwritten
 * takes the same branches as a browser's DOMException.
 */
function domError(name: string): Error {
  const error = new Error(name);
  error.name = name;
  return error;
}

describe('share', () => {
  it('hands the subject as title and the text as text to the Web Share API', async () => {
    const nav = { share: vi.fn().mockResolvedValue(undefined), clipboard: { writeText: vi.fn() } };
    await expect(share(request, nav)).resolves.toBe('shared');
    expect(nav.share).toHaveBeenCalledWith({ title: 'Can you?', text: request.text });
    expect(nav.clipboard.writeText).not.toHaveBeenCalled();
  });

  it('counts a dismissed sheet as cancelled, not as a failure', async () => {
    const nav = { share: vi.fn().mockRejectedValue(domError('AbortError')) };
    await expect(share(request, nav)).resolves.toBe('cancelled');
  });

  // The first two rows never open a sheet; the third tries it and reaches the clipboard only after
  // the rejection is caught.
  it.each([
    ['no Web Share API', {}],
    ['a sheet that cannot take the data', { share: vi.fn(), canShare: () => false }],
    [
      'a sheet refused for want of user activation',
      { share: () => Promise.reject(domError('NotAllowedError')) },
    ],
  ])('falls back to the clipboard with %s', async (_label, sheet) => {
    const writeText = vi.fn().mockResolvedValue(undefined);
    await expect(share(request, { ...sheet, clipboard: { writeText } })).resolves.toBe('copied');
    // Only the text is copied; the subject has no place on the clipboard.
    expect(writeText).toHaveBeenCalledWith(request.text);
  });

  // `DataError` is rethrown before the clipboard is looked at.
  it.each([
    ['the share sheet fails', { share: () => Promise.reject(domError('DataError')) }],
    [
      'the clipboard refuses',
      { clipboard: { writeText: () => Promise.reject(domError('NotAllowedError')) } },
    ],
    ['there is neither', {}],
  ])('rejects when %s', async (_label, nav) => {
    await expect(share(request, nav)).rejects.toThrow();
  });
});
