import { useEffect, useReducer } from "react";

import { useSettingsChangeHub } from "#/app_services_context";
import type { SettingsRegistrationId } from "#/messaging/settings_change_message_hub";

/**
 * Re-renders the calling screen whenever a display setting changes. The screen registers under
 * `id` while it is mounted and unregisters that same id when it goes away (or when id changes).
 * Sizes and colours are then read from AppSettings during render, never copied into state.
 * Pass `null` for screens that do not listen (settings, terms).
 */
export function useSettingsChange(id: SettingsRegistrationId | null): number {
  const hub = useSettingsChangeHub();
  const [generation, bump] = useReducer((n: number) => n + 1, 0);
  useEffect(() => {
    if (id === null) return undefined;
    hub.registerListener(id, bump);
    return () => hub.unregisterListener(id);
  }, [hub, id]);
  return generation;
}
