import { isBengaliLanguage, pickBengaliVoice } from "./bengali_voice";

describe("a Bengali voice", () => {
  it.each([
    ["bn", true],
    ["bn-BD", true],
    ["bn_IN", true],
    [" BN-in ", true],
    ["en-US", false],
    ["hi-IN", false],
    ["bnx", false],
    ["", false],
  ])("%j names Bengali: %s", (tag, bengali) => {
    expect(isBengaliLanguage(tag)).toBe(bengali);
  });

  it("is Bangladesh's before India's, and never another language's", () => {
    const en = { id: "en", language: "en-US" };
    const india = { id: "in", language: "bn-IN" };
    const bangladesh = { id: "bd", language: "bn_BD" };
    expect(pickBengaliVoice([en, india, bangladesh])).toBe(bangladesh);
    expect(pickBengaliVoice([en, india])).toBe(india);
    expect(pickBengaliVoice([en])).toBeNull();
    expect(pickBengaliVoice([])).toBeNull();
  });
});
