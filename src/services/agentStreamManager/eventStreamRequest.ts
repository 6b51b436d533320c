import { createEventStreamParser, type ServerSentEvent } from "./serverSentEvents"

export interface EventStreamHandlers {
  onEvent: (event: ServerSentEvent) => void
  /** No connection, an error status or a broken connection. */
  onFailure: () => void
  /** The server finished its answer. */
  onEnd: () => void
}

const HEADERS_RECEIVED = 2
const LOADING = 3
const DONE = 4

const isSuccessStatus = (status: number) => status >= 200 && status < 300

/**
 * POSTs without a body and reads the answer as server-sent events while it arrives. It never
 * reconnects: a second POST would start a second AI turn. Returns the closing function; after it
 * has run no handler is called again.
 */
export function openEventStream(
  url: string,
  headers: Record<string, string>,
  handlers: EventStreamHandlers,
): () => void {
  const xhr = new XMLHttpRequest()
  let closed = false
  let readLength = 0
  const parser = createEventStreamParser((event) => {
    if (!closed) handlers.onEvent(event)
  })

  const stop = () => {
    closed = true
    xhr.onreadystatechange = null
    xhr.onprogress = null
    xhr.onerror = null
  }
  const finish = (report: () => void) => {
    if (closed) return
    stop()
    report()
  }
  const readArrived = () => {
    const text = xhr.responseText ?? ""
    if (text.length <= readLength) return
    const arrived = text.slice(readLength)
    readLength = text.length
    parser.push(arrived)
  }

  xhr.onreadystatechange = () => {
    if (closed || xhr.readyState < HEADERS_RECEIVED) return
    if (xhr.status === 0) {
      if (xhr.readyState === DONE) finish(handlers.onFailure)
      return
    }
    if (!isSuccessStatus(xhr.status)) return finish(handlers.onFailure)
    if (xhr.readyState >= LOADING) readArrived()
    if (xhr.readyState === DONE) finish(handlers.onEnd)
  }
  xhr.onprogress = () => {
    if (!closed && xhr.readyState >= LOADING && isSuccessStatus(xhr.status)) readArrived()
  }
  xhr.onerror = () => finish(handlers.onFailure)

  try {
    xhr.open("POST", url, true)
    for (const [name, value] of Object.entries(headers)) xhr.setRequestHeader(name, value)
    xhr.send()
  } catch {
    // Reported on a later turn, so the caller has its closing function before any handler runs.
    void Promise.resolve().then(() => finish(handlers.onFailure))
  }

  return () => {
    if (closed) return
    stop()
    xhr.abort()
  }
}
