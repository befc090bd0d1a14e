import { SplashScreenWidget } from "#/splash_screen_widget";

/** The root screen. */
export function VelmoraApp() {
  return <SplashScreenWidget />;
}
