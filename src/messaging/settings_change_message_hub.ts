import { logger } from "#/platform/log";
import { servicesLog } from "#/texts/log_texts";
export type SettingsChangeHandler = () => void;

/**
 * What a screen registers under: a page id or a section id, as the screens use them, or the
 * key of an article tab. An article's own id is a news id, which may equal a section's or a
 * page's id; its key is kept apart so the two screens never replace or remove each other.
 */
export type SettingsRegistrationId = number | `article:${number}`;

/** The registration key of the article tab opened with article `newsId`. */
export function articleRegistrationId(newsId: number): SettingsRegistrationId {
  return `article:${newsId}`;
}

/**
 * Tells every open screen that the font size or the colour mode changed, so it rebuilds with
 * the new values from AppSettings. One handler per registration id; a later registration
 * under the same id replaces the earlier one.
 */
export class SettingsChangeMessageHubImpl {
  // A Map keeps the order in which the ids were first inserted, which is the delivery order.
  private readonly _listeners = new Map<SettingsRegistrationId, SettingsChangeHandler>();

  registerListener(id: SettingsRegistrationId, handler: SettingsChangeHandler): void {
    try {
      this._listeners.set(id, handler);
    } catch (error) {
      logger.log(servicesLog.settingsListenerFailed(error));
    }
  }

  unregisterListener(id: SettingsRegistrationId): void {
    this._listeners.delete(id);
  }

  sendSettingsChangeMessage(): void {
    // A snapshot, so a handler that (un)registers cannot disturb this round of delivery.
    for (const handler of [...this._listeners.values()]) {
      try {
        handler();
      } catch (error) {
        logger.log(servicesLog.settingsMessageFailed(error));
      }
    }
  }
}

export const SettingsChangeMessageHub = new SettingsChangeMessageHubImpl();
