import type { ChatMessage } from "@/stores/messageMapping"

/** The chosen messages that the conversation still holds, newest first, as the card lists them. */
export function chosenMessages(
  messages: readonly ChatMessage[],
  chosenIds: ReadonlySet<string>,
): ChatMessage[] {
  return messages.filter((message) => chosenIds.has(message.id)).reverse()
}

/** The set with `id` added, or taken out when it was in. */
export function toggledChoice(chosenIds: ReadonlySet<string>, id: string): Set<string> {
  const next = new Set(chosenIds)
  if (!next.delete(id)) next.add(id)
  return next
}
