/*
 * Spies on `window.open`, so no tab opens, and checks the address, the cut opener and the boolean
 * result.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { openStoreListing } from './store_review';
import { BuildSettings } from './build_settings';

describe('openStoreListing', () => {
  afterEach(() => vi.restoreAllMocks());

  it('opens the review address in a new tab that has no handle on the app', async () => {
    // The tab starts with an opener set, so finding null afterwards shows that `openStoreListing`
    // cleared it.
    const tab = { opener: window } as unknown as Window;
    const open = vi.spyOn(window, 'open').mockReturnValue(tab);
    await expect(openStoreListing({ appStoreId: '1', playStoreId: 'a.b' })).resolves.toBe(true);
    expect(open).toHaveBeenCalledWith(BuildSettings.storeReviewUrl, '_blank');
    expect(tab.opener).toBeNull();
  });

  it('reports a blocked tab as false', async () => {
    vi.spyOn(window, 'open').mockReturnValue(null);
    await expect(openStoreListing()).resolves.toBe(false);
  });
});
