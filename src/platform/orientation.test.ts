/*
 * Checks that the portrait lock resolves to true when granted and to false, without rejecting, in
 * the other cases. Each test puts its own value in place of screen.orientation.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { lockPortrait } from './orientation';

const original = Object.getOwnPropertyDescriptor(screen, 'orientation');

function withOrientation(value: unknown) {
  // Configurable, so that the next test can define the property again with another value.
  Object.defineProperty(screen, 'orientation', { configurable: true, value });
}

afterEach(() => {
  if (original) Object.defineProperty(screen, 'orientation', original);
});

describe('the portrait lock', () => {
  it('asks for upright portrait and reports a granted lock', async () => {
    const lock = vi.fn(async () => undefined);
    withOrientation({ lock });
    await expect(lockPortrait()).resolves.toBe(true);
    expect(lock).toHaveBeenCalledWith('portrait-primary');
  });

  it.each([
    ['refuses it', { lock: () => Promise.reject(new DOMException('no', 'NotSupportedError')) }],
    [
      'throws at once',
      {
        // Throws before any promise exists, unlike the rejection above; both must end in false.
        lock: () => {
          throw new TypeError('no');
        },
      },
    ],
    ['has no lock', {}],
    ['has no orientation', undefined],
  ])('carries on when the browser %s', async (_name, orientation) => {
    withOrientation(orientation);
    await expect(lockPortrait()).resolves.toBe(false);
  });
});
