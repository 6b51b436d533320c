// Jest runs modules as CommonJS without dynamic import: there `import("x")` becomes a promise of
// `require("x")`, so modules loaded on demand (and their mocks) behave as in the app.
function dynamicImportAsRequire({ template }) {
  const build = template.expression("Promise.resolve().then(() => require(SOURCE))")
  return {
    visitor: {
      CallExpression(path) {
        if (path.node.callee.type !== "Import") return
        path.replaceWith(build({ SOURCE: path.node.arguments[0] }))
      },
    },
  }
}

// On the web, worklets run as ordinary functions: the copies of their source and the data the
// phone's UI thread reads are left out of the web bundle.
module.exports = function babelConfig(api) {
  if (api.caller((caller) => caller?.platform) === "web") {
    return {
      presets: [["babel-preset-expo", { worklets: false, reanimated: false }]],
      plugins: [["react-native-worklets/plugin", { omitNativeOnlyData: true }]],
    }
  }
  return {
    presets: ["babel-preset-expo"],
    plugins: api.env("test") ? [dynamicImportAsRequire] : [],
  }
}
