import type { AdConsentChoices, AdConsentInfo, AdMobConsentClient } from "#/platform/admob/types";
import type { TrackingAnswer, TrackingPermission } from "#/platform/tracking_permission/types";
import { startUpLogs } from "#/texts/log_texts";

/** What the reader's consent lets AdMob requests be. */
export type AdPermission = "personalised" | "nonPersonalised" | "none";

export interface AdConsentDecision {
  readonly permission: AdPermission;
  /**
   * Audience Network and Adgebra have no non-personalised mode: where the GDPR applies they show
   * only when the reader chose personalised ads.
   */
  readonly thirdPartyAds: boolean;
  /** The settings entry that opens the form again is shown. */
  readonly privacyOptionsRequired: boolean;
}

/** Every ad allowed: what a service built without a consent gate (tests) works with. */
export const ALL_ADS: AdConsentDecision = {
  permission: "personalised",
  thirdPartyAds: true,
  privacyOptionsRequired: false,
};

/** What the ad factory waits on before any request. */
export interface AdConsentGate {
  decision(): AdConsentDecision | undefined;
  whenDecided(): Promise<AdConsentDecision>;
}

export const OPEN_GATE: AdConsentGate = {
  decision: () => ALL_ADS,
  whenDecided: () => Promise.resolve(ALL_ADS),
};

/**
 * The outcome of the consent service, the form's choices and iOS's tracking answer. No ads where
 * the service allows none or the reader refused every ad purpose; non-personalised where
 * personalised ads were not chosen or tracking was refused (never none for tracking alone).
 */
export function decideAds(
  info: AdConsentInfo,
  choices: AdConsentChoices | undefined,
  tracking: TrackingAnswer,
): AdConsentDecision {
  const privacyOptionsRequired = info.privacyOptionsRequired;
  if (!info.canRequestAds)
    return { permission: "none", thirdPartyAds: false, privacyOptionsRequired };
  // Choices that could not be read count as the narrowest that still shows ads.
  const gdpr = choices?.gdprApplies ?? true;
  let permission: AdPermission = "personalised";
  if (gdpr) {
    const refusedAll =
      choices !== undefined &&
      !choices.storeAndAccessInformationOnDevice &&
      !choices.selectBasicAds &&
      !choices.selectPersonalisedAds;
    if (refusedAll) return { permission: "none", thirdPartyAds: false, privacyOptionsRequired };
    if (choices?.selectPersonalisedAds !== true) permission = "nonPersonalised";
  }
  const thirdPartyAds = !gdpr || permission === "personalised";
  if (tracking === "denied") permission = "nonPersonalised";
  return { permission, thirdPartyAds, privacyOptionsRequired };
}

export interface AdConsentDeps {
  consent: AdMobConsentClient;
  tracking: TrackingPermission;
  log: (line: string) => void;
}

/**
 * The reader's ad consent for this run. Start-up asks the consent service where the reader
 * stands; once the terms are accepted `gather` shows the consent form where one is required,
 * then asks iOS's tracking question, and decides. Ads wait for that decision; a failure of the
 * service leaves what it kept from the last run, and no ads when it knows nothing.
 */
export class AdConsentService implements AdConsentGate {
  private _info: Promise<AdConsentInfo> | undefined;
  private _gathering: Promise<AdConsentDecision> | undefined;
  private _decision: AdConsentDecision | undefined;
  private _tracking: TrackingAnswer | undefined;
  private _resolveDecided!: (decision: AdConsentDecision) => void;
  private readonly _decided = new Promise<AdConsentDecision>((resolve) => {
    this._resolveDecided = resolve;
  });
  private readonly _listeners = new Set<() => void>();

  constructor(private readonly _deps: AdConsentDeps) {}

  /** Start-up: asks where the reader stands, once per run. */
  requestInfo(): void {
    this._info ??= this._deps.consent.requestInfoUpdate().catch(async (error: unknown) => {
      this._deps.log(startUpLogs.consentFailed(error));
      return this._safeInfo();
    });
  }

  /** After the terms: the form where required, the tracking question, the decision; once. */
  gather(): Promise<AdConsentDecision> {
    this._gathering ??= this._gather();
    return this._gathering;
  }

  decision(): AdConsentDecision | undefined {
    return this._decision;
  }

  whenDecided(): Promise<AdConsentDecision> {
    return this._decided;
  }

  /** Opens the form again (the settings entry); later ad requests follow the new choice. */
  async showPrivacyOptions(): Promise<AdConsentDecision | undefined> {
    if (this._decision === undefined) return undefined;
    let info: AdConsentInfo;
    try {
      info = await this._deps.consent.showPrivacyOptionsForm();
    } catch (error) {
      this._deps.log(startUpLogs.consentFailed(error));
      return this._decision;
    }
    return this._decide(info);
  }

  subscribe(listener: () => void): () => void {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  }

  private async _gather(): Promise<AdConsentDecision> {
    this.requestInfo();
    let info = await this._info!;
    if (info.status === "REQUIRED") {
      try {
        info = await this._deps.consent.loadAndShowConsentFormIfRequired();
      } catch (error) {
        this._deps.log(startUpLogs.consentFailed(error));
        info = await this._safeInfo();
      }
    }
    if (info.canRequestAds && this._tracking === undefined) {
      try {
        this._tracking = await this._deps.tracking.request();
      } catch (error) {
        // Unknown counts as refused: the ads stay, non-personalised.
        this._deps.log(startUpLogs.trackingFailed(error));
        this._tracking = "denied";
      }
    }
    return this._decide(info);
  }

  private async _safeInfo(): Promise<AdConsentInfo> {
    try {
      return await this._deps.consent.getConsentInfo();
    } catch {
      return { status: "UNKNOWN", canRequestAds: false, privacyOptionsRequired: false };
    }
  }

  private async _decide(info: AdConsentInfo): Promise<AdConsentDecision> {
    let choices: AdConsentChoices | undefined;
    try {
      choices = await this._deps.consent.getUserChoices();
    } catch (error) {
      this._deps.log(startUpLogs.consentFailed(error));
    }
    const decision = decideAds(info, choices, this._tracking ?? "unavailable");
    this._decision = decision;
    this._deps.log(startUpLogs.adConsent(decision.permission));
    this._resolveDecided(decision);
    for (const listener of this._listeners) listener();
    return decision;
  }
}
