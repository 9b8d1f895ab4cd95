const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// The browser's icon font is woff2.
config.resolver.assetExts.push('woff2');

module.exports = config;
