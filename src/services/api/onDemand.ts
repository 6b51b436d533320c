// The API client and its reply checks are not part of the start-up script: what the session and
// the first screen call loads when first asked for, with the shared code's start piece alone.
import { loadSplitPart } from "@/platform/splitCode"

export const loadAuthApi = () => loadSplitPart(() => import("./auth"), "start")
export const loadUserApi = () => loadSplitPart(() => import("./user"), "start")
