import type { DeviceInfo } from "#/platform/device_info";
import type { NetworkState } from "#/platform/network_state";
import type { PreferencesStore } from "#/platform/preferences";
import {
  DEFAULT_PICTURE_CHOICE,
  pictureChoiceFromStored,
  type PictureChoice,
} from "#/model/picture_rule";
import {
  TextFontSize,
  textFontSizeCode,
  textFontSizeFromCode,
  type TextSizes,
} from "#/model/text_font_size";

import { AppTheme, exposeThemeMembers } from "./app_theme";
import type { ThemeColors } from "./theme_colors";

export {
  TextFontSize,
  textFontSizeName,
  textSizesByFontSize,
  type TextSizes,
} from "#/model/text_font_size";
export { darkColors, lightColors, startupColors, type ThemeColors } from "./theme_colors";

/** A time of day: hour 0-23, minute 0-59. */
export interface TimeOfDay {
  readonly hour: number;
  readonly minute: number;
}

/** What the settings store needs of the back-end client: the quiet-period request. */
export interface NotificationSettingsBackEnd {
  stopNotificationSettings(letter: string, body: Record<string, string>): Promise<number>;
}

/**
 * How a quiet-period submit ended for the caller: the back end answered 200 ("sent"); it did
 * not, and the choice stays pending ("failed"); there is no push token yet to send it for, and it
 * waits for one ("noToken"); or the reader made a newer choice meanwhile, whose own submit says
 * how it went ("superseded").
 */
export type QuietPeriodSubmit = "sent" | "failed" | "noToken" | "superseded";

/** Receives the reader's consent ("1" or "0") once it has been stored. */
export type ConsentSink = (consent: string) => void;

const keys = {
  fontSize: "font_size",
  darkMode: "dark_mode",
  stopNotification: "stop_notification",
  fromHour: "from_hour",
  fromMin: "from_min",
  toHour: "to_hour",
  toMin: "to_min",
  alertIds: "alert_ids",
  currentPaperId: "current_paper_id",
  comscoreConsent: "comscore_usr_consent",
  regToken: "reg_token",
  // Present (true) while the quiet period last chosen has not been accepted by the back end.
  stopNotificationPending: "stop_notification_pending",
  // The data saver: "always", "wifiOnly" or "never" (see model/picture_rule.ts).
  pictureLoading: "picture_loading",
} as const;

export const preferenceKeys = keys;

// getInt gives back the fallback for a missing or wrongly typed value; NaN can never be stored,
// so it tells "absent" apart from every real integer.
const absent = Number.NaN;
const decimalInteger = /^-?\d+$/;

// Without a network state handed in (tests), there is no return of the network to hear.
const steadyNetwork: NetworkState = {
  isOnline: () => true,
  subscribe: () => () => undefined,
  connectionType: () => "unknown",
  subscribeConnectionType: () => () => undefined,
};

const sameTime = (a: TimeOfDay, b: TimeOfDay) => a.hour === b.hour && a.minute === b.minute;

/**
 * The reader's choices (font size, colour mode, quiet period, seen alerts, consent) and the
 * sizes and colours that every screen reads when it draws (derived by `AppTheme`). Creating it
 * starts loading the stored choices; until that load is done readers see the defaults, so
 * whoever reads a stored value waits for `whenLoaded()` first (start-up does, before the root is
 * shown).
 */
class AppSettingsStore {
  launchedFromNotification = false;

  private _fontTShirtSize = TextFontSize.normal;
  private _isDarkModeEnabled = false;
  private _pictureChoice: PictureChoice = DEFAULT_PICTURE_CHOICE;
  private readonly _pictureChoiceListeners = new Set<() => void>();
  private readonly _theme = new AppTheme();
  private _stopNotification = false;
  private _stopNotificationFromTime: TimeOfDay = { hour: 0, minute: 0 };
  private _stopNotificationToTime: TimeOfDay = { hour: 0, minute: 0 };
  private _alertIds: readonly number[] = [];
  private _currentPaperId = 0;
  /** The stored consent code, or NaN when none is stored. */
  private _consent = absent;
  private _isOpen = false;
  private readonly _loaded: Promise<void>;
  /** Writes run one after another, after the load, in the order they were started. */
  private _writes: Promise<void>;
  /** The reader has submitted a quiet period at some time (in this run or an earlier one). */
  private _hasQuietChoice = false;
  /** The quiet period as it stands has not yet been accepted by the back end. */
  private _quietPending = false;
  /** Moves on with each new choice; tells a submit that its choice has been replaced. */
  private _quietChoice = 0;
  /** Moves on with each new choice and each new push token: what a reply still answers for. */
  private _quietRound = 0;
  /** The one quiet-period sending under way, if any; every trigger joins it. */
  private _quietSending: Promise<QuietPeriodSubmit> | undefined;
  private _quietResumed = false;

  constructor(
    private readonly _preferences: PreferencesStore,
    private readonly _device: DeviceInfo,
    private readonly _backEnd: NotificationSettingsBackEnd,
    // Where a stored consent is passed on (comScore); tests pass their own.
    private readonly _consentSink: ConsentSink = () => undefined,
    // When it comes back, a quiet period that is still pending is sent again.
    private readonly _network: NetworkState = steadyNetwork,
  ) {
    this._loaded = this._load();
    this._writes = this._loaded;
  }

  /**
   * Called once at start-up, right after the first access. The stored paper id prevails: the
   * load may have finished before this call, and zeroing it then would make the alert count
   * take the next alert list for a new paper and forget every seen alert.
   */
  initialize(): void {
    if (!this._isOpen) this._currentPaperId = 0;
    this.launchedFromNotification = false;
  }

  /** Completes when the stored choices have been read (at once if they already were). */
  whenLoaded(): Promise<void> {
    return this._loaded;
  }

  /** Completes when every preference write started so far has ended. */
  whenSaved(): Promise<void> {
    return this._writes;
  }

  get fontTShirtSize(): TextFontSize {
    return this._fontTShirtSize;
  }

  set fontTShirtSize(size: TextFontSize) {
    this._fontTShirtSize = size;
    this._write((p) => p.setInt(keys.fontSize, textFontSizeCode(size)));
    this._theme.applyFontSize(size);
  }

  get isDarkModeEnabled(): boolean {
    return this._isDarkModeEnabled;
  }

  set isDarkModeEnabled(enabled: boolean) {
    this._isDarkModeEnabled = enabled;
    this._write((p) => p.setBool(keys.darkMode, enabled));
    this._theme.applyDarkMode(enabled);
  }

  /** When news pictures load by themselves (the data saver); "always" until the store is read. */
  get pictureChoice(): PictureChoice {
    return this._pictureChoice;
  }

  set pictureChoice(choice: PictureChoice) {
    if (choice === this._pictureChoice) return;
    this._pictureChoice = choice;
    this._write((p) => p.setString(keys.pictureLoading, choice));
    this._pictureChoiceChanged();
  }

  /**
   * Hears every change of the data-saver choice (the reader's, and the stored one once read),
   * so that every picture on screen follows it, memoised tiles too; returns the unsubscribe.
   */
  subscribePictureChoice(listener: () => void): () => void {
    this._pictureChoiceListeners.add(listener);
    return () => {
      this._pictureChoiceListeners.delete(listener);
    };
  }

  private _pictureChoiceChanged(): void {
    for (const listener of [...this._pictureChoiceListeners]) listener();
  }

  /** The seven text sizes of the current font size; each also reads as its own member. */
  get sizes(): Readonly<TextSizes> {
    return this._theme.sizes;
  }

  /** The colour roles of the current mode; each also reads as its own member. */
  get colors(): Readonly<ThemeColors> {
    return this._theme.colors;
  }

  get stopNotification(): boolean {
    return this._stopNotification;
  }
  get stopNotificationFromTime(): TimeOfDay {
    return this._stopNotificationFromTime;
  }
  get stopNotificationToTime(): TimeOfDay {
    return this._stopNotificationToTime;
  }

  get alertIds(): readonly number[] {
    return this._alertIds;
  }
  get currentPaperId(): number {
    return this._currentPaperId;
  }

  /**
   * Stores the quiet period and tells the back end, which is what keeps pushes away during it.
   * Until the back end has answered 200 the choice stays pending, also across restarts: it is
   * sent again at the next start (`resumeNotificationPreferences`), when the network comes back
   * and when the push token changes. Without a push token there is nobody to tell yet, and it
   * waits for one. Completes when the submit of this choice has ended.
   */
  async saveNotificationPreferences(
    stop: boolean,
    from: TimeOfDay,
    to: TimeOfDay,
  ): Promise<QuietPeriodSubmit> {
    await this._loaded;
    const unchanged =
      this._hasQuietChoice &&
      stop === this._stopNotification &&
      sameTime(from, this._stopNotificationFromTime) &&
      sameTime(to, this._stopNotificationToTime);
    this._write((p) => p.setBool(keys.stopNotification, stop));
    this._stopNotification = stop;
    this._stopNotificationFromTime = { hour: from.hour, minute: from.minute };
    this._stopNotificationToTime = { hour: to.hour, minute: to.minute };
    this._write((p) => p.setInt(keys.fromHour, from.hour));
    this._write((p) => p.setInt(keys.fromMin, from.minute));
    this._write((p) => p.setInt(keys.toHour, to.hour));
    this._write((p) => p.setInt(keys.toMin, to.minute));
    this._hasQuietChoice = true;

    // The same choice again joins a submit of it that is still under way, rather than racing it.
    if (!unchanged) {
      this._quietChoice += 1;
      this._quietRound += 1;
    }
    const choice = this._quietChoice;
    this._markQuietPending();
    const result = await this._sendQuietPeriod();
    return choice === this._quietChoice ? result : "superseded";
  }

  /**
   * Start-up calls this once: a quiet period that an earlier run could not deliver is sent now,
   * and whenever the network comes back while one is pending.
   */
  resumeNotificationPreferences(): void {
    if (this._quietResumed) return;
    this._quietResumed = true;
    this._network.subscribe((online) => {
      if (online) void this._resendPendingQuietPeriod();
    });
    void this._resendPendingQuietPeriod();
  }

  /**
   * Push messaging calls this when the back end has accepted a new token: the quiet period the
   * back end holds belongs to the old device id, so the one chosen is sent again for the new one
   * (and a submit that waited for a first token goes now).
   */
  async pushTokenChanged(): Promise<void> {
    await this._loaded;
    if (!this._hasQuietChoice && !this._quietPending) return;
    this._quietRound += 1;
    this._markQuietPending();
    await this._sendQuietPeriod();
  }

  /** Completes when the quiet-period sending under way (if any) has ended. */
  async whenQuietPeriodSent(): Promise<void> {
    await this._quietSending;
  }

  private async _resendPendingQuietPeriod(): Promise<void> {
    await this._loaded;
    if (this._quietPending) await this._sendQuietPeriod();
  }

  private _markQuietPending(): void {
    if (this._quietPending) return;
    this._quietPending = true;
    this._write((p) => p.setBool(keys.stopNotificationPending, true));
  }

  /** One sending at a time: a trigger while one is under way joins it. */
  private _sendQuietPeriod(): Promise<QuietPeriodSubmit> {
    this._quietSending ??= this._drainQuietPeriod();
    return this._quietSending;
  }

  /**
   * Sends the quiet period as it stands until it is accepted, fails, or must wait for a token.
   * A reply that comes after a newer choice or token was made answers for an older one: it
   * neither clears nor fails the pending choice, which is then sent in its turn.
   */
  private async _drainQuietPeriod(): Promise<QuietPeriodSubmit> {
    // Always yields first, so `_quietSending` holds this sending before it can end.
    await this._loaded;
    let result: QuietPeriodSubmit = "sent";
    try {
      while (this._quietPending) {
        const round = this._quietRound;
        const token = await this._preferences.getString(keys.regToken, "");
        if (round !== this._quietRound) continue;
        if (token === "") {
          result = "noToken";
          break;
        }
        const status = await this._postQuietPeriod(token);
        if (round !== this._quietRound) continue;
        if (status !== 200) {
          result = "failed";
          break;
        }
        this._quietPending = false;
        this._write((p) => p.remove(keys.stopNotificationPending));
        result = "sent";
      }
    } catch {
      result = "failed";
    }
    // Cleared here, before any caller resumes, so a trigger after this point starts afresh.
    this._quietSending = undefined;
    return result;
  }

  private async _postQuietPeriod(token: string): Promise<number> {
    const from = this._stopNotificationFromTime;
    const to = this._stopNotificationToTime;
    const body: Record<string, string> = {
      device_id: token,
      os_platform: this._device.osName,
      stop_push: this._stopNotification ? "1" : "0",
      from_time: `${from.hour}:${from.minute}`,
      to_time: `${to.hour}:${to.minute}`,
    };
    try {
      return await this._backEnd.stopNotificationSettings(this._device.isIOS ? "i" : "a", body);
    } catch {
      return -1;
    }
  }

  /** Forgets the seen alerts, in memory and in storage; the paper id in memory stays. */
  clearAlertIds(): void {
    this._alertIds = [];
    this._write((p) => p.remove(keys.alertIds));
    this._write((p) => p.remove(keys.currentPaperId));
  }

  /** Remembers the alerts the reader has now seen, and the paper they belong to. */
  flashAlertIds(ids: readonly number[], paperId: number): void {
    this._alertIds = [...ids];
    this._currentPaperId = paperId;
    if (ids.length === 0) return;
    const stored = ids.map((id) => String(id));
    this._write((p) => p.setStringList(keys.alertIds, stored));
    this._write((p) => p.setInt(keys.currentPaperId, paperId));
  }

  /** "1" accepted, "0" declined, "" when no choice is stored or the store is not read yet. */
  getComscoreUserPreferences(): string {
    if (!this._isOpen || Number.isNaN(this._consent)) return "";
    return String(this._consent);
  }

  async saveComscoreUserPreferences(accepted: boolean): Promise<void> {
    await this._loaded;
    const code = accepted ? 1 : 0;
    this._consent = code;
    this._write((p) => p.setInt(keys.comscoreConsent, code));
    await this._writes;
    this._consentSink(String(code));
  }

  private async _load(): Promise<void> {
    const p = this._preferences;
    try {
      const [
        fontCode,
        stop,
        stopOrAbsent,
        fromHour,
        fromMin,
        toHour,
        toMin,
        paperId,
        alertIds,
        dark,
        consent,
        quietPending,
        pictureChoice,
      ] = await Promise.all([
        p.getInt(keys.fontSize, 0),
        p.getBool(keys.stopNotification, false),
        // Read with the other default too: the two agree only when a value is stored.
        p.getBool(keys.stopNotification, true),
        p.getInt(keys.fromHour, 0),
        p.getInt(keys.fromMin, 0),
        p.getInt(keys.toHour, 0),
        p.getInt(keys.toMin, 0),
        p.getInt(keys.currentPaperId, absent),
        p.getStringList(keys.alertIds, []),
        p.getBool(keys.darkMode, false),
        p.getInt(keys.comscoreConsent, absent),
        p.getBool(keys.stopNotificationPending, false),
        p.getString(keys.pictureLoading, DEFAULT_PICTURE_CHOICE),
      ]);
      this._isOpen = true;
      this._consent = consent;

      this._fontTShirtSize = textFontSizeFromCode(fontCode);
      this._theme.applyFontSize(this._fontTShirtSize);

      this._stopNotification = stop;
      this._stopNotificationFromTime = { hour: fromHour, minute: fromMin };
      this._stopNotificationToTime = { hour: toHour, minute: toMin };
      this._quietPending = quietPending;
      this._hasQuietChoice = quietPending || stop === stopOrAbsent;
      if (Number.isNaN(paperId)) {
        this.clearAlertIds();
      } else {
        this._currentPaperId = paperId;
        // An entry that is not a decimal integer is skipped rather than losing the others.
        this._alertIds = alertIds
          .filter((e) => decimalInteger.test(e))
          .map((e) => Number(e))
          .filter((id) => Number.isSafeInteger(id));
      }

      this._isDarkModeEnabled = dark;
      this._theme.applyDarkMode(dark);
      this._pictureChoice = pictureChoiceFromStored(pictureChoice);
      if (this._pictureChoice !== DEFAULT_PICTURE_CHOICE) this._pictureChoiceChanged();
    } catch {
      // An unreadable store leaves every value at its default; nothing to tell the reader.
    }
  }

  private _write(op: (p: PreferencesStore) => Promise<void>): void {
    // A failed write is not reported and does not hold up the writes after it.
    this._writes = this._writes.then(() => op(this._preferences)).catch(() => undefined);
  }
}

// Every text size and colour role reads as `AppSettings.<name>`, from the theme as it stands.
exposeThemeMembers(AppSettingsStore.prototype);

/** The settings store with the members defined just above: each text size and colour role. */
export type AppSettingsService = AppSettingsStore & Readonly<TextSizes> & Readonly<ThemeColors>;
export const AppSettingsService = AppSettingsStore as new (
  ...args: ConstructorParameters<typeof AppSettingsStore>
) => AppSettingsService;
