const { getDefaultConfig } = require("expo/metro-config");

const config = getDefaultConfig(__dirname);
// The information pages ship as HTML assets and are read as text at run time.
config.resolver.assetExts.push("html");

module.exports = config;
