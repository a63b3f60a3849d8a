// The Expo defaults, with one module of a library replaced by a small stand-in.
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
const qrcodeLogo = `${path.sep}react-native-qrcode-svg${path.sep}`;

config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (moduleName === 'react-native-svg/css' && context.originModulePath.includes(qrcodeLogo))
    return { type: 'sourceFile', filePath: path.join(__dirname, 'build-support/qrcode-local-svg.js') };
  return context.resolveRequest(context, moduleName, platform);
};

module.exports = config;
