import type { AdElement } from "./ad_element";

/** The places where ads appear. */
export enum NewsPageAdType {
  headerAd = "headerAd",
  footerAd = "footerAd",
  exitAppAd = "exitAppAd",
  fullPageAd = "fullPageAd",
  homeNewsAd = "homeNewsAd",
  listNewsAd = "listNewsAd",
  detailNewsInnerAd = "detailNewsInnerAd",
  detailNewsAd = "detailNewsAd",
  specialNewsAd = "specialNewsAd",
  alertNewsAd = "alertNewsAd",
}

/** The slots of one place and the spacing of its ads. */
export class AdDetails {
  constructor(
    /** One ad after every `adInterval` list items; for full-page ads, the configured interval. */
    readonly adInterval: number,
    readonly adElements: AdElement[] = [],
  ) {}

  /** The same interval with a clone of every slot, in order. */
  clone(): AdDetails {
    return new AdDetails(
      this.adInterval,
      this.adElements.map((element) => element.clone()),
    );
  }

  /** Removes the first slot. */
  removeAt(): void {
    this.adElements.shift();
  }
}
