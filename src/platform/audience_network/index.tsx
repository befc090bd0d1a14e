import { useEffect, useState } from "react";
import { StyleSheet, Text, View } from "react-native";

import { buildSettings } from "#/build_settings";

import type { AudienceNetwork, AudienceNetworkBannerProps } from "./types";

export type * from "./types";

/** The demo back end's stand-in for the ad server; it decides whether each load succeeds. */
export function previewLoadUrl(
  serviceUrl: string,
  placementId: string,
  size: { width: number; height: number },
): string {
  const query = new URLSearchParams({
    placement: placementId,
    width: String(size.width),
    height: String(size.height),
  });
  return `${serviceUrl}__preview/audience-network/banner?${query.toString()}`;
}

/**
 * The web preview of a banner: asks the preview service once per mount and, when it says the
 * ad loaded, draws a labelled box of the banner's size; its "no fill" is the banner's error.
 * Without a preview service, nothing.
 */
function PreviewBannerView({ placementId, size, onEvent, testID }: AudienceNetworkBannerProps) {
  const [loaded, setLoaded] = useState(false);
  const serviceUrl = buildSettings.previewServiceUrl;
  const { width, height } = size;
  useEffect(() => {
    if (serviceUrl === "") return undefined;
    const abort = new AbortController();
    fetch(previewLoadUrl(serviceUrl, placementId, { width, height }), { signal: abort.signal })
      .then(async (response) => {
        const body = (await response.json()) as { loaded?: unknown; error?: unknown };
        if (abort.signal.aborted) return;
        if (response.ok && body.loaded === true) {
          setLoaded(true);
          onEvent({ type: "loaded" });
        } else {
          onEvent({ type: "error", error: String(body.error ?? response.status) });
        }
      })
      .catch((error: unknown) => {
        if (!abort.signal.aborted) onEvent({ type: "error", error: String(error) });
      });
    return () => abort.abort();
    // One load per banner view: a retry mounts a new one.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  if (!loaded) return null;
  return (
    <View testID={testID} style={[styles.box, { width, height }]}>
      {/* The preview's own label: only this stand-in for the network's banner draws it. */}
      <Text style={styles.label}>{`Audience Network ${width} × ${height}`}</Text>
      <Text style={styles.placement} numberOfLines={1}>
        {placementId}
      </Text>
    </View>
  );
}

export const audienceNetwork = {
  // The preview has no client to start.
  async initialize() {},
  BannerView: PreviewBannerView,
} satisfies AudienceNetwork;

const styles = StyleSheet.create({
  box: {
    alignItems: "center",
    justifyContent: "center",
    backgroundColor: "#e7eefb",
    borderWidth: 1,
    borderColor: "#4267b2",
  },
  label: { color: "#1d3f8a", fontSize: 14, fontWeight: "700" },
  placement: { color: "#4a5d85", fontSize: 11 },
});
