import type { ConversationInfo, MemoryScope } from "@/services/api/conversationApi"
import { isolateDirection } from "@/utils/isolateDirection"

export type MemoryTabKey = "dialogue" | "yours" | "character"

export const MEMORY_TAB_KEYS: readonly MemoryTabKey[] = ["dialogue", "yours", "character"]

/** The memory scope a tab writes: "dialogue" the conversation, "yours" the user, any other the role. */
export function getScopeFromTab(tab: string): MemoryScope {
  if (tab === "dialogue") return "conversation"
  if (tab === "yours") return "user"
  return "character"
}

export function tabOfScope(scope: MemoryScope): MemoryTabKey {
  if (scope === "conversation") return "dialogue"
  if (scope === "user") return "yours"
  return "character"
}

export interface MemoryTab {
  key: MemoryTabKey
  label: string
  title: string
  placeholder: string
  /** The role's field is the lower one. */
  low: boolean
}

const FALLBACK_ROLE_NAME = "角色"

export function roleNameOf(conversation: ConversationInfo | undefined): string {
  return conversation?.identity_character_name || FALLBACK_ROLE_NAME
}

/** The tabs on screen: the role's tab only in a conversation with one role. */
export function visibleMemoryTabs(conversation: ConversationInfo | undefined): MemoryTab[] {
  const tabs: MemoryTab[] = [
    {
      key: "dialogue",
      label: "对话",
      title: "你想让对话记住什么？",
      placeholder:
        "如果您想记住每个角色或参与者的更多详细信息，以及对他们提出控制或要求，可在此进行添加....",
      low: false,
    },
    {
      key: "yours",
      label: "你的",
      title: "你想记住什么？",
      placeholder: "在该对话场景中，你对自己的身份角色或详细要求有哪些，请在这里添加…",
      low: false,
    },
  ]
  if (conversation?.mode === "guide") {
    const name = roleNameOf(conversation)
    tabs.push({
      key: "character",
      label: name,
      title: `你想让${isolateDirection(name)}记住什么？`,
      placeholder: "你该对话中的角色的设定修改或要求，请在这里输入……",
      low: true,
    })
  }
  return tabs
}
