const path = require('node:path');

const { getDefaultConfig } = require('expo/metro-config');
const { FileStore } = require('metro-cache');

const config = getDefaultConfig(__dirname);
// Each checkout its own transform cache: a shared one hands a build values inlined by another's.
config.cacheStores = [new FileStore({ root: path.join(__dirname, '.tmp', 'metro-cache') })];

// The web's fonts are WOFF2 (src/theme/fontFiles.web.ts).
config.resolver.assetExts.push('woff2');

// A module's body runs when its export is first used, not when the script starts. Metro's own list
// stays eager (React, used by every module); so do expo, whose set-up (the split files' loader) the
// entry needs before its first call, and immer, whose import by Redux Toolkit, once inlined, would
// be resolved as a require and bring in its CommonJS build beside the module one.
const eagerModules = [
  'React',
  'react',
  'react/jsx-dev-runtime',
  'react/jsx-runtime',
  'react-compiler-runtime',
  'react-native',
  'expo',
  'immer',
];
const getTransformOptions = config.transformer.getTransformOptions;
config.transformer.getTransformOptions = async (...args) => {
  const options = await getTransformOptions(...args);
  return {
    ...options,
    transform: { ...options.transform, inlineRequires: true, nonInlinedRequires: eagerModules },
  };
};

module.exports = config;
