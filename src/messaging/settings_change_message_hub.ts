export type SettingsChangeHandler = () => void;

/**
 * Tells every open screen that the font size or the colour mode changed, so it rebuilds with
 * the new values from AppSettings. One handler per registration id; a later registration
 * under the same id replaces the earlier one.
 */
export class SettingsChangeMessageHubImpl {
  // A Map keeps the order in which the ids were first inserted, which is the delivery order.
  private readonly _listeners = new Map<number, SettingsChangeHandler>();

  registerListener(id: number, handler: SettingsChangeHandler): void {
    try {
      this._listeners.set(id, handler);
    } catch (error) {
      console.log("Error to register settings change listener: " + String(error));
    }
  }

  unregisterListener(id: number): void {
    this._listeners.delete(id);
  }

  sendSettingsChangeMessage(): void {
    // A snapshot, so a handler that (un)registers cannot disturb this round of delivery.
    for (const handler of [...this._listeners.values()]) {
      try {
        handler();
      } catch (error) {
        console.log("Error to send settings change message: " + String(error));
      }
    }
  }
}

export const SettingsChangeMessageHub = new SettingsChangeMessageHubImpl();
