// The bundler's settings: Expo's own, and one rule of ours.
const path = require('node:path')
const { getDefaultConfig } = require('expo/metro-config')

const config = getDefaultConfig(__dirname)

// The kit showcase is a screen for browser tests: a user build resolves it to an empty module, so it is in
// no bundle of any platform.
if (process.env.EXPO_PUBLIC_E2E !== '1') {
  const showcase = path.join(__dirname, 'src', 'components', 'KitShowcase.')
  config.resolver.resolveRequest = (context, name, platform) => {
    const resolved = context.resolveRequest(context, name, platform)
    return resolved.type === 'sourceFile' && resolved.filePath.startsWith(showcase)
      ? { type: 'empty' }
      : resolved
  }
}

// On the web a module runs when one of its bindings is first used, not when it is imported: the first screen
// no longer waits for every module the shell can reach (most belong to screens not yet open). What must happen
// at start is called by the entry point, not left to a module's loading. Phones read the bundle from disk and
// keep the usual order.
const expoTransformOptions = config.transformer.getTransformOptions
config.transformer.getTransformOptions = async (entryPoints, options, ...rest) => {
  const transformOptions = await expoTransformOptions(entryPoints, options, ...rest)
  if (options.platform !== 'web') return transformOptions
  return { ...transformOptions, transform: { ...transformOptions.transform, inlineRequires: true } }
}

module.exports = config
