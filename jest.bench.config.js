// Benchmarks run under the app's own Jest set-up so they can import app modules as they are.
const app = require("./jest.config.js").projects[0]

module.exports = {
  ...app,
  displayName: "bench",
  testMatch: ["<rootDir>/scripts/bench/**/*.bench.ts"],
  testTimeout: 300_000,
}
