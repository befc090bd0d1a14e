import type { AnalyticsClient } from "#/platform/analytics";

export type { AnalyticsClient } from "#/platform/analytics";

/** What the root navigator calls when its current route changes. */
export type ScreenViewObserver = (routeName: string | undefined) => void;

export class GoogleCloudAnalyticsHelperService {
  private _analytics: AnalyticsClient | undefined;
  private _observer: ScreenViewObserver | undefined;
  private _lastRoute: string | undefined;

  constructor(private readonly _defaultClient: () => AnalyticsClient) {}

  /** Takes the client's default instance and makes the root navigator's observer for it. */
  initialize(): void {
    const analytics = this._defaultClient();
    this._analytics = analytics;
    this._lastRoute = undefined;
    // The standard observer: the route's own name is the screen name, reported on each change.
    this._observer = (routeName) => {
      if (routeName === undefined || routeName === this._lastRoute) return;
      this._lastRoute = routeName;
      void analytics.logScreenView(routeName).catch(ignore);
    };
  }

  get observer(): ScreenViewObserver | undefined {
    return this._observer;
  }

  uploadAnalyticsData(screenName: string, categoryId: number, itemOrPage: number): void {
    const analytics = this._analytics;
    if (!analytics) return;
    const name = categoryId >= 0 ? `${screenName}_cID_${categoryId}` : screenName;
    void analytics.logScreenView(name).catch(ignore);
    void analytics
      .logEvent("analyticsScreen", { item_id: itemOrPage >= 0 ? itemOrPage : 1 })
      .catch(ignore);
  }
}

function ignore(): void {
  // Analytics failures have no effect on the app.
}
