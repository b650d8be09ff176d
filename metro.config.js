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
    return resolved.type === 'sourceFile' && resolved.filePath.startsWith(showcase) ? { type: 'empty' } : resolved
  }
}

module.exports = config
