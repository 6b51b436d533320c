const { pageMetroConfig } = require("../pageMetroConfig")

module.exports = pageMetroConfig(__dirname, "bench-bare")
