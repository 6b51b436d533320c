import type { ConversationInfo } from "@/services/api/conversationApi"

/** A screen to open, by route name, with its params. */
export interface RoomRoute {
  name: string
  params: Record<string, string | undefined>
}

/** What a more-panel entry leads to: a page, or the export that runs in place. */
export type FunctionPressOutcome = { kind: "navigate"; route: RoomRoute } | { kind: "export" }

function entityOf(detail: ConversationInfo) {
  return detail.mode === "guide"
    ? { entityType: "character", entityId: detail.identity_character_id ?? undefined }
    : { entityType: "script", entityId: detail.script_id ?? undefined }
}

const navigateTo = (name: string, params: RoomRoute["params"]): FunctionPressOutcome => ({
  kind: "navigate",
  route: { name, params },
})

/** Where the more panel's entry `key` leads from this conversation. */
export function functionPressOutcome(
  key: string,
  conversationId: string,
  detail: ConversationInfo | null,
): FunctionPressOutcome {
  switch (key) {
    case "Makeup":
      return navigateTo("MyWorks", { type: "role" })
    case "Style":
      return { kind: "export" }
    case "SceneImage":
      return navigateTo("SceneImage", {
        conversationId,
        ...(detail ? entityOf(detail) : {}),
      })
    case "History":
      return navigateTo("History", {
        conversationId,
        ...(detail ? { ...entityOf(detail), title: detail.title ?? undefined } : {}),
      })
    default:
      return navigateTo(key, { conversationId })
  }
}

/** The role's page for a conversation with one role, else the script's (also without a detail). */
export function headerTitleRoute(detail: ConversationInfo | null): RoomRoute {
  if (detail?.mode === "guide") {
    return {
      name: "CharacterDetail",
      params: { characterId: detail.identity_character_id ?? undefined },
    }
  }
  return { name: "ScriptDetail", params: { scriptId: detail?.script_id ?? "" } }
}
