import { AndroidConfig, withAndroidColors, type ConfigPlugin } from "expo/config-plugins";

/**
 * Adds the colour resource that the messaging client's manifest entry for its default
 * notification colour points at (the messaging plugin writes the entry, not the resource).
 * The notifications the app draws itself set the same colour in code.
 */
const withNotificationColour: ConfigPlugin<{ name: string; color: string }> = (
  config,
  { name, color },
) =>
  withAndroidColors(config, (c) => {
    c.modResults = AndroidConfig.Colors.assignColorValue(c.modResults, { name, value: color });
    return c;
  });
export default withNotificationColour;
