// Screen-view analytics. The app reports only the screen names of named page routes; where the
// reports go is a sink, and the default sink drops them (the app sends nothing anywhere).

export interface AnalyticsSink {
  screenView(screenName: string): void;
}

export const silentSink: AnalyticsSink = {
  screenView() {},
};

// Matches the page stack's NavigatorObserver: page routes only, names as given.
export interface AnalyticsObserver {
  didPush(routeName?: string, previousName?: string): void;
  didPop(routeName?: string, previousName?: string): void;
}

export class Analytics {
  readonly observer: AnalyticsObserver;

  constructor(private readonly sink: AnalyticsSink = silentSink) {
    this.observer = {
      didPush: (routeName) => {
        if (routeName) this.logScreenView(routeName);
      },
      // Returning to a page reports the page now on top.
      didPop: (_routeName, previousName) => {
        if (previousName) this.logScreenView(previousName);
      },
    };
  }

  logScreenView(screenName: string): void {
    this.sink.screenView(screenName);
  }
}
