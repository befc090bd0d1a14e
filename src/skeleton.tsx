import { LinearGradient } from "expo-linear-gradient";
import { useEffect, useRef } from "react";
import { Animated, Easing, Platform, StyleSheet, View, type ViewStyle } from "react-native";

import { useAppSettings } from "#/app_services_context";
import { argbToCss } from "#/theme/colors";
import { useReducedMotion } from "#/theme/use_reduced_motion";

/** How long one sweep of the sheen takes. */
export const SHIMMER_PERIOD_MS = 1500;

// The toolkit's standard grey, under the moving highlight.
const BASE_GREY = 0xff9e9e9e;

export type SkeletonProps = { width: number; height: number };

/**
 * One grey placeholder block with a sheen sweeping from left to right; a plain grey block while
 * the reader has asked for less motion.
 */
export function Skeleton({ width, height }: SkeletonProps) {
  const settings = useAppSettings();
  const still = useReducedMotion();
  const progress = useRef(new Animated.Value(0)).current;
  // The browser sweeps the sheen itself; driven from script, every frame of every block on a
  // loading page would be work on the page's thread, ahead of the reply it is waiting for.
  const swept = Platform.OS === "web";

  useEffect(() => {
    if (still || swept) return undefined;
    const loop = Animated.loop(
      Animated.timing(progress, {
        toValue: 1,
        duration: SHIMMER_PERIOD_MS,
        easing: Easing.linear,
        useNativeDriver: Platform.OS !== "web",
      }),
    );
    loop.start();
    return () => loop.stop();
  }, [progress, still, swept]);

  // The block is drawn at the width it is given, so the sweep is known without measuring it
  // first; a frame of the sweep then moves a layer and lays nothing out.
  const translateX = progress.interpolate({
    inputRange: [0, 1],
    outputRange: [-width, width],
  });
  const highlight = argbToCss(settings.appBarColor);
  const base = argbToCss(BASE_GREY & 0x00ffffff);

  return (
    <View
      testID="skeleton"
      style={[styles.block, { width, height, backgroundColor: argbToCss(settings.shadeColor) }]}
    >
      {still ? null : (
        <Animated.View
          testID="skeleton-sheen"
          pointerEvents="none"
          style={[StyleSheet.absoluteFill, swept ? styles.sweep : { transform: [{ translateX }] }]}
        >
          {swept ? (
            // The browser's own gradient: the library's web view measures itself first and
            // draws again, twenty times over on a loading page.
            <View
              style={[
                StyleSheet.absoluteFill,
                styles.sheen,
                {
                  backgroundImage: `linear-gradient(90deg, ${base}, ${highlight}, ${base})`,
                } as ViewStyle,
              ]}
            />
          ) : (
            <LinearGradient
              colors={[base, highlight, base]}
              start={{ x: 0, y: 0.5 }}
              end={{ x: 1, y: 0.5 }}
              style={[StyleSheet.absoluteFill, styles.sheen]}
            />
          )}
        </Animated.View>
      )}
    </View>
  );
}

// The web's own keyframes (react-native-web's style names): across the block, from one side to
// the other, as the script-driven sweep does.
const webSweep = {
  animationKeyframes: [
    { "0%": { transform: "translateX(-100%)" }, "100%": { transform: "translateX(100%)" } },
  ],
  animationDuration: `${SHIMMER_PERIOD_MS}ms`,
  animationIterationCount: "infinite",
  animationTimingFunction: "linear",
} as unknown as ViewStyle;

const styles = StyleSheet.create({
  block: { padding: 8, borderRadius: 16, overflow: "hidden" },
  sheen: { opacity: 0.6 },
  sweep: webSweep,
});
