// On phones the banner views share the client's store of loaded banners, so they stay in its
// module; this is the same entry point as the web's.
export { admobViews } from "./index";
