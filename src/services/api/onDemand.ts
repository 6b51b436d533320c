// The API client and its reply checks are not part of the start-up script: what the session and
// the first screen call loads when first asked for.
import { loadSplitPart } from "@/platform/splitCode"

export const loadAuthApi = () => loadSplitPart(() => import("./auth"))
export const loadUserApi = () => loadSplitPart(() => import("./user"))
