import { format } from "date-fns/format"

const UNNAMED_CONVERSATION = "对话"
// Characters that file systems refuse in a name.
const UNSAFE_NAME_CHARACTERS = /[/\\?%*:|"<>]/g

/**
 * The export's file name: the title made safe, "_", the local time and ".md":
 * exportFileName("a/b:c", new Date(2025, 4, 1, 9, 5)) → "a_b_c_2025-05-01_0905.md".
 */
export function exportFileName(title: string | null | undefined, now: Date): string {
  const safeTitle = (title ?? UNNAMED_CONVERSATION).replace(UNSAFE_NAME_CHARACTERS, "_")
  return `${safeTitle}_${format(now, "yyyy-MM-dd_HHmm")}.md`
}
