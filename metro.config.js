const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
// expo-sqlite's web worker loads wa-sqlite.wasm as an asset.
config.resolver.assetExts.push('wasm');

// @noble/hashes reaches its own `crypto` module by name, and its "browser" field turns that name into a
// file path its "exports" do not list: Metro then warns on every build and falls back to the CommonJS
// file beside the ES modules the rest of the package comes from. Without that field, the package's
// "exports" give the ES module the package means for browsers and the phone alike.
const resolveBefore = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  const resolve = resolveBefore ?? context.resolveRequest;
  if (moduleName !== '@noble/hashes/crypto') return resolve(context, moduleName, platform);
  const mainFields = context.mainFields.filter((field) => field !== 'browser');
  return resolve({ ...context, mainFields }, moduleName, platform);
};

module.exports = config;
