import { useCrashReporter } from "#/app_services_context";
import { useEffect, useState, type ReactNode } from "react";
import { ErrorBoundary } from "react-error-boundary";

import { ErrorScreenWidget } from "#/error_screen_widget";

/** The screens that have a boundary of their own, by the names the crash reports give them. */
export type BoundaryScreen = "Root" | "Main" | "Listing" | "Detail" | "Settings" | "Saved";

export interface ScreenErrorBoundaryProps {
  screen: BoundaryScreen;
  /**
   * The error screen's way back to the main page. Without it the button draws the screen
   * again (the main page and the root are themselves the way back).
   */
  onBack?: () => void;
  children: ReactNode;
}

/**
 * Keeps an error thrown while drawing a screen inside that screen: the error screen shows in
 * its place, the error is logged and reported, and the rest of the app goes on.
 */
export function ScreenErrorBoundary({ screen, onBack, children }: ScreenErrorBoundaryProps) {
  const crashReporter = useCrashReporter();
  return (
    <ErrorBoundary
      onError={(error, info) => crashReporter.recordRenderError(error, screen, info.componentStack)}
      fallbackRender={({ resetErrorBoundary }) => (
        <ErrorScreenWidget onBack={onBack ?? resetErrorBoundary} />
      )}
    >
      <PreviewRenderFault screen={screen} />
      {children}
    </ErrorBoundary>
  );
}

/**
 * The web preview's switch for trying the error screen: when the preview back end names this
 * screen, it fails while drawing. Phone builds never break (their adapter always says no).
 */
function PreviewRenderFault({ screen }: { screen: BoundaryScreen }) {
  const crashReporter = useCrashReporter();
  const [broken, setBroken] = useState(false);
  useEffect(() => {
    let live = true;
    void crashReporter.previewBreaksScreen(screen).then((yes) => {
      if (live && yes) setBroken(true);
    });
    return () => {
      live = false;
    };
  }, [crashReporter, screen]);
  if (broken) throw new Error(`The preview back end broke the screen ${screen}`);
  return null;
}
