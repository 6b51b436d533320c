import * as Linking from "expo-linking"
import { getStateFromPath, type LinkingOptions } from "@react-navigation/native"

import Config from "@/config"
import { isOrdinaryStartPath } from "@/platform/startPath"
import { isCurfewInForceOnDevice } from "@/screens/welcome/curfewInForce"

import type { AppStackParamList } from "./navigationTypes"

/** Route names and their paths; "Welcome", "Onboarding", "ShareChat", "MinorMode" and "StoryComplete" have none. */
export const deepLinkConfig: NonNullable<LinkingOptions<AppStackParamList>["config"]> = {
  screens: {
    Login: "login",
    Main: {
      path: "",
      screens: {
        Chat: { path: "chat", screens: { ChatList: "" } },
        Discover: "discover",
        CreateTabPlaceholder: "create",
        Profile: "profile",
      },
    },
    ChatDetail: "conversation/:conversationId",
    Create: {
      path: "create-screen/:mode?",
      // An address carries every param as text; the flag must come back as a boolean.
      parse: { fromCreateIdentity: (value: string) => value === "true" },
    },
    About: "about",
    Settings: "settings",
    SystemPermission: "system-permission",
    ScriptDetail: "script/:scriptId?",
    CharacterDetail: "character/:characterId?",
    MyWorks: "works/:type",
    SceneImage: "scene-image",
    Makeup: "makeup",
    Memory: "memory",
    Moment: "moment",
    History: "history",
    Style: "style",
    WebView: "web",
  },
}

const ORIGIN_PATTERN = /^[a-z][a-z0-9+.-]*:\/\/[^/?#]+/i

/** Scheme and host of the app's web pages, so their links open the app as well. */
function webOrigin(): string | undefined {
  return ORIGIN_PATTERN.exec(Config.USER_AGREEMENT_URL)?.[0]
}

let linkingOptions: LinkingOptions<AppStackParamList> | undefined

/**
 * The container's linking options. Built on first use: the app's own link address can only be
 * asked for once the native runtime is up (and not at all at module load under Jest).
 */
export function getLinkingOptions(): LinkingOptions<AppStackParamList> {
  if (!linkingOptions) {
    const origin = webOrigin()
    linkingOptions = {
      prefixes: [Linking.createURL("/"), ...(origin ? [origin] : [])],
      config: deepLinkConfig,
      // A link in the curfew hours opens nothing; the running curfew keeps the app on its card.
      filter: () => !isCurfewInForceOnDevice(),
      // No state means the stack's own first route: an ordinary start goes through Welcome.
      getStateFromPath: (path, options) =>
        isOrdinaryStartPath(path) ? undefined : getStateFromPath(path, options),
    }
  }
  return linkingOptions
}
