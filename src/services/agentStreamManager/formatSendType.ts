const SENDER_NAMES: Record<string, string> = {
  system: "系统",
  character: "角色",
  narrator: "旁白",
}

/** A speaker's name from the sender type when the server gives none: "narrator" → "旁白". */
export function formatSendType(senderType: string | null | undefined): string {
  if (!senderType) return ""
  // Own entries only: "constructor" or "__proto__" from the server is a name, not the table's.
  return Object.hasOwn(SENDER_NAMES, senderType) ? SENDER_NAMES[senderType]! : senderType
}
