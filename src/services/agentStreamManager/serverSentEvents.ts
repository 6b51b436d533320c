import { createLineBuffer } from "@/utils/lineBuffer"

/** One finished event of an event stream. */
export interface ServerSentEvent {
  /** The event's name; "message" unless the server named it. */
  type: string
  data: string
}

/**
 * Reads event-stream text as it arrives and reports each finished event (a blank line ends one).
 * Fields other than data and event only serve reconnecting, which the app never does.
 */
export function createEventStreamParser(onEvent: (event: ServerSentEvent) => void) {
  const lines = createLineBuffer()
  let type = ""
  let data: string[] = []

  const finishEvent = () => {
    if (data.length > 0) onEvent({ type: type || "message", data: data.join("\n") })
    type = ""
    data = []
  }

  const readLine = (raw: string) => {
    const line = raw.endsWith("\r") ? raw.slice(0, -1) : raw
    if (line === "") return finishEvent()
    if (line.startsWith(":")) return
    const colon = line.indexOf(":")
    const field = colon < 0 ? line : line.slice(0, colon)
    const rawValue = colon < 0 ? "" : line.slice(colon + 1)
    const value = rawValue.startsWith(" ") ? rawValue.slice(1) : rawValue
    if (field === "data") data.push(value)
    else if (field === "event") type = value
  }

  return {
    push(text: string) {
      for (const line of lines.push(text)) readLine(line)
    },
  }
}
