// Two projects: the app under jest-expo, and the stand-in backend plus build scripts under plain Node.
const alias = { "^@/(.*)$": "<rootDir>/src/$1" }

module.exports = {
  projects: [
    {
      displayName: "app",
      preset: "jest-expo",
      setupFiles: ["<rootDir>/jest.setup.js"],
      moduleNameMapper: alias,
      testMatch: ["<rootDir>/src/**/*.test.ts?(x)"],
      transformIgnorePatterns: [
        "node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|nanoid|react-native-svg|@gorhom/.*|react-native-nitro-modules|react-native-mmkv|apisauce|@noble/.*))",
      ],
    },
    {
      displayName: "node",
      testEnvironment: "node",
      moduleNameMapper: alias,
      testMatch: ["<rootDir>/server/**/*.test.ts", "<rootDir>/scripts/**/*.test.ts"],
      transform: { "^.+\\.[jt]sx?$": ["babel-jest", { presets: ["babel-preset-expo"] }] },
      transformIgnorePatterns: ["node_modules/(?!(nanoid|@noble/.*|cookie)/)"],
    },
  ],
}
