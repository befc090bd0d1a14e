/*
 * Checks the consent rules at two levels. The table feeds `decideAds` directly, as it is a pure
 * function of consent info, form choices and tracking answer. The later tests run
 * `AdConsentService` against fakes that record forms, requests and tracking questions, so the
 * order and number of calls can be checked along with the decision. Each of them builds its own
 * fakes, since the service remembers its request, its tracking answer and its decision for as long
 * as it lives.
 */
import { createFakeAdMobConsent, type FakeAdMobConsent } from "#/platform/admob/fake";
import type { AdConsentChoices, AdConsentInfo } from "#/platform/admob/types";
import { createFakeTrackingPermission } from "#/platform/tracking_permission/fake";
import type { TrackingAnswer } from "#/platform/tracking_permission/types";

import { AdConsentService, decideAds } from "./ad_consent";

/**
 * The settings entry follows from the status: it is required for REQUIRED, OBTAINED and UNKNOWN
 * alike, and only NOT_REQUIRED turns it off.
 */
const info = (status: AdConsentInfo["status"], canRequestAds: boolean): AdConsentInfo => ({
  status,
  canRequestAds,
  privacyOptionsRequired: status !== "NOT_REQUIRED",
});
/**
 * Four booleans in a row, so their order matters: GDPR, storage, basic ads, personalised ads.
 */
const choices = (
  gdprApplies: boolean,
  store: boolean,
  basic: boolean,
  personalised: boolean,
): AdConsentChoices => ({
  gdprApplies,
  storeAndAccessInformationOnDevice: store,
  selectBasicAds: basic,
  selectPersonalisedAds: personalised,
});

describe("what the consent allows", () => {
  // The last two columns are the expected permission and whether third-party ads may show. They
  // can differ: with tracking refused outside the EEA the permission drops to non-personalised,
  // yet third-party ads stay allowed, because `decideAds` settles them before it looks at
  // tracking. Unreadable choices count as GDPR without a personalised choice, not as a full
  // refusal.
  it.each<[string, AdConsentInfo, AdConsentChoices | undefined, TrackingAnswer, string, boolean]>([
    [
      "outside the EEA",
      info("NOT_REQUIRED", true),
      choices(false, false, false, false),
      "unavailable",
      "personalised",
      true,
    ],
    [
      "outside the EEA, tracking refused",
      info("NOT_REQUIRED", true),
      choices(false, false, false, false),
      "denied",
      "nonPersonalised",
      true,
    ],
    [
      "EEA, everything accepted",
      info("OBTAINED", true),
      choices(true, true, true, true),
      "granted",
      "personalised",
      true,
    ],
    [
      "EEA, basic ads only",
      info("OBTAINED", true),
      choices(true, true, true, false),
      "granted",
      "nonPersonalised",
      false,
    ],
    [
      "EEA, everything refused",
      info("OBTAINED", true),
      choices(true, false, false, false),
      "granted",
      "none",
      false,
    ],
    [
      "the service allows no ads",
      info("REQUIRED", false),
      choices(true, true, true, true),
      "granted",
      "none",
      false,
    ],
    [
      "choices that cannot be read",
      info("OBTAINED", true),
      undefined,
      "granted",
      "nonPersonalised",
      false,
    ],
  ])("%s", (_name, consentInfo, readerChoices, tracking, permission, thirdParty) => {
    const decision = decideAds(consentInfo, readerChoices, tracking);
    expect(decision.permission).toBe(permission);
    expect(decision.thirdPartyAds).toBe(thirdParty);
  });
});

describe("gathering the consent", () => {
  // The consent fake comes from the test, which can go on changing its answers after the service
  // is built.
  function service(consent: FakeAdMobConsent, answer: TrackingAnswer = "unavailable") {
    const tracking = createFakeTrackingPermission(answer);
    const log: string[] = [];
    const adConsent = new AdConsentService({ consent, tracking, log: (l) => log.push(l) });
    return { adConsent, tracking, log };
  }

  it("shows the form where it is required, then asks the tracking question once, and decides", async () => {
    const consent = createFakeAdMobConsent(info("REQUIRED", false));
    // The form has to end with ads allowed: `gather` skips the tracking question while
    // `canRequestAds` is false.
    consent.afterForm = info("OBTAINED", true);
    consent.choices = choices(true, true, true, false);
    const { adConsent, tracking } = service(consent, "granted");
    adConsent.requestInfo();
    // Asking for the info decides nothing by itself; only `gather` does.
    expect(adConsent.decision()).toBeUndefined();
    // Both calls get the one stored promise, hence the same decision object, one form and one
    // tracking question.
    const [first, second] = await Promise.all([adConsent.gather(), adConsent.gather()]);
    expect(first).toBe(second);
    expect(consent.forms).toEqual(["consent"]);
    // `gather` calls `requestInfo` again, but the request already started is reused.
    expect(consent.requests).toBe(1);
    expect(tracking.asked).toBe(1);
    expect(await adConsent.whenDecided()).toEqual(
      expect.objectContaining({ permission: "nonPersonalised", privacyOptionsRequired: true }),
    );
  });

  it("the settings entry shows the form again and later requests follow the new choice, without asking tracking again", async () => {
    const consent = createFakeAdMobConsent(info("OBTAINED", true));
    consent.choices = choices(true, true, true, false);
    const { adConsent, tracking } = service(consent, "granted");
    await adConsent.gather();
    const heard = jest.fn();
    adConsent.subscribe(heard);
    // Changed only after the first decision, so the new permission proves that the choices are
    // read again.
    consent.choices = choices(true, true, true, true);
    await adConsent.showPrivacyOptions();
    expect(consent.forms).toEqual(["privacyOptions"]);
    expect(adConsent.decision()?.permission).toBe("personalised");
    expect(heard).toHaveBeenCalled();
    expect(tracking.asked).toBe(1);
  });

  it("a service that cannot be reached leaves what it kept from the last run, logged", async () => {
    const consent = createFakeAdMobConsent(info("OBTAINED", true));
    consent.choices = choices(true, true, true, true);
    // After the failed request the service falls back on `getConsentInfo`, which still allows ads
    // here.
    consent.failNextRequest = new Error("offline");
    const { adConsent, log } = service(consent);
    expect((await adConsent.gather()).permission).toBe("personalised");
    expect(log).toContain("Error to gather the ad consent: Error: offline");
  });

  it("a first run that cannot reach the service shows no ads and asks no tracking question", async () => {
    // UNKNOWN is not REQUIRED, so no form is tried, and without permission to request ads the
    // tracking question is skipped.
    const consent = createFakeAdMobConsent(info("UNKNOWN", false));
    consent.failNextRequest = new Error("offline");
    const { adConsent, tracking } = service(consent, "granted");
    expect((await adConsent.gather()).permission).toBe("none");
    expect(tracking.asked).toBe(0);
  });

  it("a tracking question that fails counts as refused: non-personalised, never none", async () => {
    const consent = createFakeAdMobConsent();
    // The control: same consent, working tracking. Only the rejected question can then explain the
    // lower permission below.
    const { adConsent } = service(consent);
    const failing = new AdConsentService({
      consent,
      tracking: { request: () => Promise.reject(new Error("no module")) },
      log: () => undefined,
    });
    expect((await adConsent.gather()).permission).toBe("personalised");
    expect((await failing.gather()).permission).toBe("nonPersonalised");
  });
});
