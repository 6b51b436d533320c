// The bundler's cache, shared by every checkout on the machine, keys on file contents, not on the
// EXPO_PUBLIC_* values inlined into them, so they join its key: else a build could be handed modules
// inlined with another checkout's addresses.
const path = require("node:path")

const { getDefaultConfig } = require("expo/metro-config")

const config = getDefaultConfig(__dirname)

const publicSettings = Object.keys(process.env)
  .filter((name) => name.startsWith("EXPO_PUBLIC_"))
  .sort()
  .map((name) => `${name}=${process.env[name]}`)
  .join("\n")

config.cacheVersion = `${config.cacheVersion ?? ""}\n${publicSettings}`

// zod's own modules reach every locale it ships through one index; it is answered with English only.
const ZOD_LOCALE_INDEX = /[\\/]node_modules[\\/]zod[\\/]v4[\\/](core|classic|mini)[\\/]/
const zodLocales = path.join(__dirname, "metro", "zodLocales.js")
const resolveRequest = config.resolver.resolveRequest
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (moduleName === "../locales/index.js" && ZOD_LOCALE_INDEX.test(context.originModulePath)) {
    return { type: "sourceFile", filePath: zodLocales }
  }
  return (resolveRequest ?? context.resolveRequest)(context, moduleName, platform)
}

module.exports = config
