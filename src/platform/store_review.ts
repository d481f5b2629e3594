import { BuildSettings } from './build_settings';

// The app's identifiers on the two stores. A web app has no store: both the review launcher and
// the rating prompt's store page open the review address of the build settings in a new tab.
export interface StoreIds {
  appStoreId?: string;
  playStoreId?: string;
}

// Opens the review page. Call it from within the tap (or soon after it) so the browser treats the
// new tab as the user's own action rather than a pop-up. Resolves true when a tab opened.
export function openStoreListing(ids: StoreIds = {}): Promise<boolean> {
  void ids;
  const tab = window.open(BuildSettings.storeReviewUrl, '_blank');
  // The review page gets no handle back on this app.
  if (tab) tab.opener = null;
  return Promise.resolve(tab !== null);
}

export const StoreReview = {
  openStoreListing,
};
