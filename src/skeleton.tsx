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
export function Skeleton(props: SkeletonProps) {
  // The browser sweeps the sheen itself: no script runs per frame, and a page of twenty blocks
  // is a few plain views, drawn in the tap that opened the page.
  return Platform.OS === "web" ? <SweptSkeleton {...props} /> : <DrivenSkeleton {...props} />;
}

function useBlockColors(width: number, height: number) {
  const settings = useAppSettings();
  return {
    block: [styles.block, { width, height, backgroundColor: argbToCss(settings.shadeColor) }],
    highlight: argbToCss(settings.appBarColor),
    base: argbToCss(BASE_GREY & 0x00ffffff),
  };
}

/** The web's block: the sheen is one view with the browser's gradient and animation. */
function SweptSkeleton({ width, height }: SkeletonProps) {
  const { block, highlight, base } = useBlockColors(width, height);
  const still = useReducedMotion();
  return (
    <View testID="skeleton" style={block}>
      {still ? null : (
        <View
          testID="skeleton-sheen"
          pointerEvents="none"
          style={[
            StyleSheet.absoluteFill,
            styles.sweep,
            styles.sheen,
            {
              backgroundImage: `linear-gradient(90deg, ${base}, ${highlight}, ${base})`,
            } as ViewStyle,
          ]}
        />
      )}
    </View>
  );
}

/** The phones' block: the sweep runs on the native driver. */
function DrivenSkeleton({ width, height }: SkeletonProps) {
  const { block, highlight, base } = useBlockColors(width, height);
  const still = useReducedMotion();
  const progress = useRef(new Animated.Value(0)).current;

  useEffect(() => {
    if (still) return undefined;
    const loop = Animated.loop(
      Animated.timing(progress, {
        toValue: 1,
        duration: SHIMMER_PERIOD_MS,
        easing: Easing.linear,
        useNativeDriver: true,
      }),
    );
    loop.start();
    return () => loop.stop();
  }, [progress, still]);

  // The block is drawn at the width it is given, so the sweep is known without measuring it
  // first; a frame of the sweep then moves a layer and lays nothing out.
  const translateX = progress.interpolate({
    inputRange: [0, 1],
    outputRange: [-width, width],
  });

  return (
    <View testID="skeleton" style={block}>
      {still ? null : (
        <Animated.View
          testID="skeleton-sheen"
          pointerEvents="none"
          style={[StyleSheet.absoluteFill, { transform: [{ translateX }] }]}
        >
          <LinearGradient
            colors={[base, highlight, base]}
            start={{ x: 0, y: 0.5 }}
            end={{ x: 1, y: 0.5 }}
            style={[StyleSheet.absoluteFill, styles.sheen]}
          />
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
