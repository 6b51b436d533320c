// A benchmark page is its own small web app, built from the project's installed packages, with a
// bundler cache of its own, so nothing of it enters the app's bundle.
const path = require("node:path")

const { getDefaultConfig } = require("expo/metro-config")
const { FileStore } = require("metro-cache")

// eslint-disable-next-line no-undef -- a CommonJS module of the bundler
const projectRoot = path.resolve(__dirname, "../..")

/** The bundler settings of the page in `pageFolder`: `pageMetroConfig(__dirname, "bare")`. */
function pageMetroConfig(pageFolder, cacheName) {
  const config = getDefaultConfig(pageFolder)
  config.watchFolders = [projectRoot]
  config.resolver.nodeModulesPaths = [path.join(projectRoot, "node_modules")]
  config.cacheStores = [
    new FileStore({ root: path.join(projectRoot, "node_modules", ".cache", `metro-${cacheName}`) }),
  ]
  return config
}

module.exports = { pageMetroConfig }
