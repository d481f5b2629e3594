// Settings fixed when the app is built. Each can be set through a Vite environment variable
// (VITE_*) and falls back to a default that works for a copy served from anywhere.

function env(name: string): string | undefined {
  const value = (import.meta.env as Record<string, unknown>)[name];
  return typeof value === 'string' && value.trim() !== '' ? value.trim() : undefined;
}

// The folder the app is served from, as an absolute URL ending in "/". The build uses a
// relative base, so it is resolved against the page's own address.
function appBaseUrl(): URL {
  const base = import.meta.env.BASE_URL || './';
  const href = typeof window !== 'undefined' ? window.location.href : 'http://localhost/';
  return new URL(base, href);
}

export class BuildSettings {
  // Host (and path) of challenge links, without scheme or trailing slash: links are
  // "https://" + deepLinkHost + "/share?value=...". By default this app's own host and base
  // path, so a shared link opens this copy of the app.
  static get deepLinkHost(): string {
    const configured = env('VITE_DEEP_LINK_HOST');
    if (configured) return configured.replace(/^https?:\/\//, '').replace(/\/+$/, '');
    const base = appBaseUrl();
    return (base.host + base.pathname).replace(/\/+$/, '');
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
