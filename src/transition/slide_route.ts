import type { StackCardInterpolationProps, StackNavigationOptions } from "@react-navigation/stack";

/**
 * The app's page transition: the new page slides in from the right edge, linearly, and slides
 * back out the same way on pop; the page beneath stays alive. Set explicitly so every platform,
 * the web included, gets the same slide with the toolkit's default duration.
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

export const SlideLeftRoute: StackNavigationOptions = {
  headerShown: false,
  gestureEnabled: true,
  gestureDirection: "horizontal",
  animation: "slide_from_right",
  cardStyleInterpolator: slideFromRight,
  detachPreviousScreen: false,
  // On the web the toolkit otherwise lets the open page grow past the window and leaves the
  // scrolling to the document, which the page template does not scroll: each page scrolls
  // inside its own bounded list or scroll view instead. No header is drawn either way.
  headerMode: "float",
};
