// FlashList's own Jest support: it measures the list as 400 x 900 and each row as 100 high, in
// place of the layout the test renderer never makes. Import it before anything that imports
// FlashList.
import "@shopify/flash-list/jestSetup";

// Version 2.0.2's set-up also swaps FlashList for an export the library no longer has (so it
// draws nothing); its later versions drop that swap, and so does this.
jest.doMock("@shopify/flash-list", () => jest.requireActual("@shopify/flash-list"));
