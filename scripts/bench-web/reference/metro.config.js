// The reference page is its own small web app, built from the project's installed packages, so
// the chat library it draws with never enters the app's bundle.
const path = require("node:path")

const { getDefaultConfig } = require("expo/metro-config")
const { FileStore } = require("metro-cache")

const projectRoot = path.resolve(__dirname, "../../..")
const config = getDefaultConfig(__dirname)

config.watchFolders = [projectRoot]
config.resolver.nodeModulesPaths = [path.join(projectRoot, "node_modules")]
config.cacheStores = [
  new FileStore({
    root: path.join(projectRoot, "node_modules", ".cache", "metro-bench-reference"),
  }),
]

module.exports = config
