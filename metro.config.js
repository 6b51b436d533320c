// Metro's transform cache, kept per checkout and per set of EXPO_PUBLIC_* settings: those settings
// are written into the transformed modules, and a cache shared with a build for another port
// would hand back modules that call the wrong address.
const { createHash } = require("node:crypto")
const path = require("node:path")

const { getDefaultConfig } = require("expo/metro-config")
const { FileStore } = require("metro-cache")

const config = getDefaultConfig(__dirname)

const publicSettings = Object.entries(process.env)
  .filter(([name]) => name.startsWith("EXPO_PUBLIC_"))
  .sort(([a], [b]) => a.localeCompare(b))
const settingsHash = createHash("sha256")
  .update(JSON.stringify(publicSettings))
  .digest("hex")
  .slice(0, 12)

config.cacheStores = [
  new FileStore({ root: path.join(__dirname, "node_modules", ".cache", `metro-${settingsHash}`) }),
]

module.exports = config
