/*
 * Checks how the page address and the VITE_ variables turn into build settings. The getters work
 * out their values on each read, so a test can move the page or stub a variable after the import
 * and see the effect at once. Both changes are global, so they are undone after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BuildSettings } from './build_settings';

describe('BuildSettings', () => {
  const startHref = location.href;
  const openAt = (href: string) =>
    (window as unknown as { happyDOM: { setURL(url: string): void } }).happyDOM.setURL(href);

  afterEach(() => {
    vi.unstubAllEnvs();
    openAt(startHref);
  });

  // The query, the trailing slash and a file name such as index.html all drop out, while port,
  // folder and scheme stay.
  it.each([
    ['http://127.0.0.1:4173/', 'http://127.0.0.1:4173'],
    ['http://192.168.1.5:5173/share?value=x', 'http://192.168.1.5:5173'],
    ['https://games.example.org/glimmix/', 'https://games.example.org/glimmix'],
    ['https://games.example.org/glimmix/index.html', 'https://games.example.org/glimmix'],
    ['http://games.example.org/glimmix/share.html?value=x', 'http://games.example.org/glimmix'],
  ])('without a configured host, links begin as the page %s: %s', (page, expected) => {
    openAt(page);
    expect(BuildSettings.deepLinkBase).toBe(expected);
  });

  it.each([
    ['games.example.org', 'https://games.example.org'],
    ['https://games.example.org/glimmix/', 'https://games.example.org/glimmix'],
    ['http://games.example.org/glimmix', 'https://games.example.org/glimmix'],
  ])('a configured host %s makes links begin %s, on an http page too', (value, expected) => {
    openAt('http://127.0.0.1:4173/share?value=x');
    vi.stubEnv('VITE_DEEP_LINK_HOST', value);
    expect(BuildSettings.deepLinkBase).toBe(expected);
  });

  it('has a working default for every setting', () => {
    expect(new URL(BuildSettings.storeReviewUrl).protocol).toBe('https:');
    expect(BuildSettings.supportEmail).toMatch(/^[^@\s]+@[^@\s]+$/);
    expect(BuildSettings.ratingKeyPrefix).not.toBe('');
    expect(BuildSettings.playStoreId).not.toBe('');
    expect(BuildSettings.appStoreId).not.toBe('');
    // Only the end of the path is fixed, because the default image address is resolved against
    // wherever the page is served.
    expect(new URL(BuildSettings.previewImageUrl).pathname).toMatch(/icon\.svg$/);
  });

  it('reads overrides from the build environment', () => {
    vi.stubEnv('VITE_STORE_REVIEW_URL', 'https://store.example/review');
    vi.stubEnv('VITE_SUPPORT_EMAIL', 'help@example.org');
    vi.stubEnv('VITE_RATING_KEY_PREFIX', 'rmp_');
    expect(BuildSettings.storeReviewUrl).toBe('https://store.example/review');
    expect(BuildSettings.supportEmail).toBe('help@example.org');
    expect(BuildSettings.ratingKeyPrefix).toBe('rmp_');
  });
});
