// The bundler's cache, shared by every checkout on the machine, keys on file contents, not on the
// EXPO_PUBLIC_* values inlined into them, so they join its key: else a build could be handed modules
// inlined with another checkout's addresses.
const { getDefaultConfig } = require("expo/metro-config")

const config = getDefaultConfig(__dirname)

const publicSettings = Object.keys(process.env)
  .filter((name) => name.startsWith("EXPO_PUBLIC_"))
  .sort()
  .map((name) => `${name}=${process.env[name]}`)
  .join("\n")

config.cacheVersion = `${config.cacheVersion ?? ""}\n${publicSettings}`

module.exports = config
