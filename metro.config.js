// Release bundles keep only the exports that something imports (Expo's tree shaking; it runs
// for production builds only, on the web and on the phone alike).
process.env.EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH ??= '1';
process.env.EXPO_UNSTABLE_TREE_SHAKING ??= '1';
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
// Icons are imported as components.
config.transformer.babelTransformerPath = require.resolve('react-native-svg-transformer/expo');
config.resolver.assetExts = config.resolver.assetExts.filter((ext) => ext !== 'svg');
config.resolver.sourceExts = [...config.resolver.sourceExts, 'svg'];
// rxjs answers a require with its CommonJS build, which tree shaking cannot trim: take its ES
// module build, of which only the operators the app imports stay.
const resolveRequest = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  const resolve = resolveRequest ?? context.resolveRequest;
  // On the web the app draws with react-native-svg's elements only: its package root would add the
  // XML and remote-file loaders, which tree shaking keeps because the root re-exports them.
  if (moduleName === 'react-native-svg' && platform === 'web') {
    return resolve(context, 'react-native-svg/lib/module/elements.web', platform);
  }
  if (moduleName !== 'rxjs' && !moduleName.startsWith('rxjs/')) return resolve(context, moduleName, platform);
  const conditions = context.unstable_conditionNames.filter((c) => c !== 'require');
  return resolve({ ...context, unstable_conditionNames: [...conditions, 'es2015'] }, moduleName, platform);
};
// The bundler's cache stays with the checkout: exports that clear it never touch another
// checkout's cache on the same machine.
const { FileStore } = require('metro-cache');
config.cacheStores = [
  new FileStore({ root: require('node:path').join(__dirname, 'node_modules', '.cache', 'metro') }),
];
// Release bundles carry the EXPO_PUBLIC_* settings inlined: transforms cached under other
// settings (another service address, the test hooks on) must not be reused.
const { createHash } = require('node:crypto');
const settings = Object.keys(process.env)
  .filter((k) => k.startsWith('EXPO_PUBLIC_'))
  .sort()
  .map((k) => `${k}=${process.env[k]}`);
config.cacheVersion = `${config.cacheVersion ?? ''}:${createHash('sha256').update(settings.join('\n')).digest('hex')}`;
// A phone release build stops here when its settings would leave it on the sandbox's defaults.
const { stopIncompletePhoneRelease } = require('./scripts/release_settings');
const transformOptions = config.transformer.getTransformOptions;
config.transformer.getTransformOptions = async (entryPoints, options, ...rest) => {
  stopIncompletePhoneRelease({ platform: options.platform, dev: options.dev });
  const base = await transformOptions(entryPoints, options, ...rest);
  // A module's imports run when first used rather than all at start, so the first frame waits
  // only for the modules it draws with.
  return { ...base, transform: { ...base?.transform, inlineRequires: true } };
};
module.exports = config;
