import { registerRootComponent } from "expo";
import { useEffect, useState } from "react";
import { SafeAreaProvider } from "react-native-safe-area-context";

import { SplashScreenWidget } from "#/splash_screen_widget";
import { loadAppFonts } from "#/theme/fonts";
import { VelmoraApp } from "#/velmora_app";

let startUp: Promise<void> | undefined;

/**
 * The start-up sequence. The platform needs a registered component at once, so the entry
 * component is registered first and shows the splash picture until the sequence has run.
 */
export function main(): Promise<void> {
  if (!startUp) {
    registerRootComponent(AppEntry);
    startUp = runStartUp();
  }
  return startUp;
}

async function runStartUp(): Promise<void> {
  try {
    await loadAppFonts();
  } catch (error) {
    console.log(`Error to load the fonts: ${String(error)}`);
  }
}

function AppEntry() {
  const [ready, setReady] = useState(false);
  useEffect(() => {
    let live = true;
    void main().then(() => live && setReady(true));
    return () => {
      live = false;
    };
  }, []);
  return <SafeAreaProvider>{ready ? <VelmoraApp /> : <SplashScreenWidget />}</SafeAreaProvider>;
}
