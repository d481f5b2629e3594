import { afterEach, describe, expect, it, vi } from 'vitest';
import { BuildSettings } from './build_settings';

describe('BuildSettings', () => {
  afterEach(() => {
    vi.unstubAllEnvs();
    window.history.replaceState(null, '', '/');
  });

  it('defaults the deep-link host to the page host and base folder', () => {
    window.history.replaceState(null, '', '/share?value=x');
    expect(BuildSettings.deepLinkHost).toBe(window.location.host);
  });

  it.each([
    ['games.example.org', 'games.example.org'],
    ['https://games.example.org/glimmix/', 'games.example.org/glimmix'],
  ])('takes a configured deep-link host %s as %s', (value, expected) => {
    vi.stubEnv('VITE_DEEP_LINK_HOST', value);
    expect(BuildSettings.deepLinkHost).toBe(expected);
  });

  it('has a working default for every setting', () => {
    expect(new URL(BuildSettings.storeReviewUrl).protocol).toBe('https:');
    expect(BuildSettings.supportEmail).toMatch(/^[^@\s]+@[^@\s]+$/);
    expect(BuildSettings.ratingKeyPrefix).not.toBe('');
    expect(BuildSettings.playStoreId).not.toBe('');
    expect(BuildSettings.appStoreId).not.toBe('');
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
