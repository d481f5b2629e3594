import { appBaseUrl } from './link_reception';

// Settings fixed when the app is built. Each can be set through a Vite environment variable
// (VITE_*) and falls back to a default that works for a copy served from anywhere.

function env(name: string): string | undefined {
  const value = (import.meta.env as Record<string, unknown>)[name];
  return typeof value === 'string' && value.trim() !== '' ? value.trim() : undefined;
}

export class BuildSettings {
  // What challenge links begin with, up to the "/share" that follows: "https://" and the
  // VITE_DEEP_LINK_HOST host (and path) when one is set. Otherwise the address of this copy,
  // scheme included, so the copy that made a link opens it, over http as over https.
  static get deepLinkBase(): string {
    const configured = env('VITE_DEEP_LINK_HOST');
    if (configured) return 'https://' + configured.replace(/^https?:\/\//, '').replace(/\/+$/, '');
    return appBaseUrl().href.replace(/\/+$/, '');
  }

  // Android package name and App Store listing number, handed to the review launcher.
  static get playStoreId(): string {
    return env('VITE_PLAY_STORE_ID') ?? 'app.glimmix';
  }

  static get appStoreId(): string {
    return env('VITE_APP_STORE_ID') ?? '0';
  }

  // Where "rate the app" leads. A web app has no store of its own.
  static get storeReviewUrl(): string {
    return (
      env('VITE_STORE_REVIEW_URL') ??
      `https://play.google.com/store/apps/details?id=${encodeURIComponent(BuildSettings.playStoreId)}`
    );
  }

  // Recipient of feedback mails.
  static get supportEmail(): string {
    return env('VITE_SUPPORT_EMAIL') ?? 'support@glimmix.example';
  }

  // Put before each preference key of the rating prompt.
  static get ratingKeyPrefix(): string {
    return env('VITE_RATING_KEY_PREFIX') ?? 'rating_';
  }

  // Image shown in link previews.
  static get previewImageUrl(): string {
    return env('VITE_PREVIEW_IMAGE_URL') ?? new URL('icon.svg', appBaseUrl()).href;
  }
}
