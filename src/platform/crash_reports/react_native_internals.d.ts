// React Native's own rejection-tracking options (Libraries/promiseRejectionTrackingOptions.js),
// which it hands to Hermes in development builds; the phone adapter keeps them in the chain.
declare module "react-native/Libraries/promiseRejectionTrackingOptions" {
  const options: {
    allRejections?: boolean;
    onUnhandled?: (id: number, rejection: unknown) => void;
    onHandled?: (id: number) => void;
  };
  export default options;
}
