// What the bundle gets for zod's table of message locales: only English, the one the reply checks
// use (the app never shows zod's messages), instead of every language zod ships.
export { default as en } from "zod/v4/locales/en.js"
