import { useEffect } from "react";

import type {
  AudienceNetwork,
  AudienceNetworkBannerEvent,
  AudienceNetworkBannerProps,
  AudienceNetworkStartOptions,
} from "./types";

/** A banner as the fake saw it mount; `emit` plays one of its events. */
export interface FakeAudienceNetworkBanner {
  props: AudienceNetworkBannerProps;
  mounted: boolean;
  emit(event: AudienceNetworkBannerEvent): void;
}

/** An Audience Network that records its start and every banner drawn. */
export function createFakeAudienceNetwork(): AudienceNetwork & {
  starts: AudienceNetworkStartOptions[];
  banners: FakeAudienceNetworkBanner[];
} {
  const starts: AudienceNetworkStartOptions[] = [];
  const banners: FakeAudienceNetworkBanner[] = [];
  function BannerView(props: AudienceNetworkBannerProps) {
    useEffect(() => {
      const banner: FakeAudienceNetworkBanner = {
        props,
        mounted: true,
        emit: (event) => banner.props.onEvent(event),
      };
      banners.push(banner);
      return () => {
        banner.mounted = false;
      };
      // One banner per mount, as the SDK makes one per view.
      // eslint-disable-next-line react-hooks/exhaustive-deps
    }, []);
    return null;
  }
  return {
    starts,
    banners,
    async initialize(options) {
      starts.push(options);
    },
    BannerView,
  };
}
