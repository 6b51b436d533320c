/** A conversation id as the server or a route gives it: a number or its decimal text. */
export type ConversationId = string | number

/** Every store keys conversations by the id's text, so 12 and "12" name one conversation. */
export function conversationKey(id: ConversationId): string {
  return String(id)
}
