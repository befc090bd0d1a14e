import { buildSettings } from "#/build_settings";

import type { AdConsentChoices, AdConsentInfo, AdMobConsentClient } from "./types";

/*
 * The web preview of the consent service. There is no User Messaging Platform in a browser: the
 * demo back end says whether the preview acts as a reader in the EEA and keeps the choice made
 * on the preview's own form, which `AdMobHost` (views.tsx) draws while `previewConsentForm`
 * has one on show. The form can always be opened again in the preview, so the settings entry
 * can be tried outside the EEA too. Without a preview service every call fails, as the real
 * service does without a network.
 */

const PREVIEW_PATH = "__preview/consent";

/** A choice on the preview's form. */
export type PreviewConsentChoice = "personalised" | "nonPersonalised" | "refused";

interface ServiceState {
  readonly region: "EEA" | "other";
  readonly choice: PreviewConsentChoice | null;
}

const UNKNOWN: AdConsentInfo = {
  status: "UNKNOWN",
  canRequestAds: false,
  privacyOptionsRequired: false,
};

let last: ServiceState | undefined;

function infoOf(state: ServiceState): AdConsentInfo {
  if (state.region !== "EEA") {
    return { status: "NOT_REQUIRED", canRequestAds: true, privacyOptionsRequired: true };
  }
  return state.choice === null
    ? { status: "REQUIRED", canRequestAds: false, privacyOptionsRequired: true }
    : { status: "OBTAINED", canRequestAds: true, privacyOptionsRequired: true };
}

function readState(reply: unknown): ServiceState {
  const body = (reply ?? {}) as { region?: unknown; choice?: unknown };
  const choice = body.choice;
  return {
    region: body.region === "EEA" ? "EEA" : "other",
    choice:
      choice === "personalised" || choice === "nonPersonalised" || choice === "refused"
        ? choice
        : null,
  };
}

async function call(init?: RequestInit): Promise<ServiceState> {
  const base = buildSettings.previewServiceUrl;
  if (base === "") throw new Error("No preview service");
  const response = await fetch(`${base}${PREVIEW_PATH}`, init);
  if (!response.ok) throw new Error(`Preview service answered ${response.status}`);
  last = readState(await response.json());
  return last;
}

/** The form on show, if any, and word of a change. */
type FormAnswer = (choice: PreviewConsentChoice) => void;
let shownForm: FormAnswer | null = null;
const formListeners = new Set<() => void>();
function setShownForm(answer: FormAnswer | null): void {
  shownForm = answer;
  for (const listener of formListeners) listener();
}

/** Shows the form and settles with the choice, once it is stored by the service. */
function showForm(): Promise<AdConsentInfo> {
  return new Promise<PreviewConsentChoice>((resolve) => {
    setShownForm((choice) => {
      setShownForm(null);
      resolve(choice);
    });
  }).then(async (choice) =>
    infoOf(
      await call({
        method: "POST",
        headers: { "Content-Type": "application/json" },
        body: JSON.stringify({ choice }),
      }),
    ),
  );
}

/** For the preview's views: the consent form on show, if any. */
export const previewConsentForm = {
  subscribe(listener: () => void): () => void {
    formListeners.add(listener);
    return () => formListeners.delete(listener);
  },
  shown: (): FormAnswer | null => shownForm,
};

const NO_CHOICES: AdConsentChoices = {
  gdprApplies: false,
  storeAndAccessInformationOnDevice: false,
  selectBasicAds: false,
  selectPersonalisedAds: false,
};

export const admobConsent = {
  requestInfoUpdate: async () => infoOf(await call()),
  async loadAndShowConsentFormIfRequired() {
    const state = last ?? (await call());
    return infoOf(state).status === "REQUIRED" ? showForm() : infoOf(state);
  },
  showPrivacyOptionsForm: showForm,
  getConsentInfo: async () => (last === undefined ? UNKNOWN : infoOf(last)),
  async getUserChoices() {
    const gdprApplies = last?.region === "EEA";
    switch (last?.choice) {
      case "personalised":
        return {
          gdprApplies,
          storeAndAccessInformationOnDevice: true,
          selectBasicAds: true,
          selectPersonalisedAds: true,
        };
      case "nonPersonalised":
        return {
          gdprApplies,
          storeAndAccessInformationOnDevice: true,
          selectBasicAds: true,
          selectPersonalisedAds: false,
        };
      // Refused everything, or no choice made yet.
      case "refused":
      case null:
      case undefined:
        return { ...NO_CHOICES, gdprApplies };
    }
  },
} satisfies AdMobConsentClient;
