import type { StackCardInterpolationProps, StackNavigationOptions } from "@react-navigation/stack";

/**
 * The app's page transitions. On phones the new page slides in from the right edge, linearly,
 * and slides back out the same way on pop, with the toolkit's default duration. On the web a
 * slide costs a frame of layout per step for the whole page, and even a short fade keeps the text
 * unreadable for its length on every article opened and closed: there pages change at once, as
 * they do wherever the reader has asked for less motion. The page beneath stays alive in every
 * case.
 */
function slideFromRight({ current, layouts }: StackCardInterpolationProps) {
  return {
    cardStyle: {
      transform: [
        {
          translateX: current.progress.interpolate({
            inputRange: [0, 1],
            outputRange: [layouts.screen.width, 0],
          }),
        },
      ],
    },
  };
}

const SHARED: StackNavigationOptions = {
  headerShown: false,
  detachPreviousScreen: false,
  // On the web the toolkit otherwise lets the open page grow past the window and leaves the
  // scrolling to the document, which the page template does not scroll: each page scrolls
  // inside its own bounded list or scroll view instead. No header is drawn either way.
  headerMode: "float",
};

/** The phones' page transition: a linear slide in from the right, and out the same way. */
export const SlideLeftRoute: StackNavigationOptions = {
  ...SHARED,
  gestureEnabled: true,
  gestureDirection: "horizontal",
  animation: "slide_from_right",
  cardStyleInterpolator: slideFromRight,
};

/** Pages change at once: on the web, and for a reader who has asked for less motion. */
export const StillRoute: StackNavigationOptions = {
  ...SHARED,
  gestureEnabled: false,
  animation: "none",
};

/** The transition pages are pushed with on `platform`, given the reader's motion setting. */
export function pageRoute(platform: string, reduceMotion: boolean): StackNavigationOptions {
  return reduceMotion || platform === "web" ? StillRoute : SlideLeftRoute;
}
