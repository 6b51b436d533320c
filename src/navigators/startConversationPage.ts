// A signed-in start at the conversation list asks for the list's first page as the app starts,
// beside the tabs' code, instead of once the list has drawn; the answer goes into the list's store
// as it arrives, so the list draws its rows in its first pass, and the list takes it as its own.
import { loadSplitPart } from "@/platform/splitCode"
import { appClientSession, setAppAuthToken } from "@/services/api/clientSession"
import type { ConversationInfo, ConversationResult } from "@/services/api/conversationApi"
import type * as ConversationStore from "@/stores/conversationStore"

import { signedInStart } from "./signedInStart"

export const CONVERSATION_PAGE_SIZE = 20

type FirstPage = ConversationResult<ConversationInfo[]>

/** Where the list is the first screen of a signed-in start (src/navigators/linking.ts). */
const LIST_PATHS = ["", "/chat"]

let early: { token: string; page: Promise<FirstPage | undefined> } | undefined

/** Asks for the first page now when this start opens the list signed in; call once, at start. */
export function askForFirstConversationPageAtStart(): void {
  const start = signedInStart()
  if (!start || !LIST_PATHS.includes(start.path)) return
  const { token } = start
  // The session would set it as it draws; the request is signed with it before then.
  setAppAuthToken(token)
  // Both sit with the list's code, not the start-up script.
  const code = loadSplitPart(
    () =>
      Promise.all([import("@/services/api/conversationApi"), import("@/stores/conversationStore")]),
    "start",
  )
  const page = code.then(
    async ([{ fetchConversations }, store]) => {
      const answer = await fetchConversations({ skip: 0, limit: CONVERSATION_PAGE_SIZE })
      showUntouchedList(store, token, answer)
      return answer
    },
    // The code did not arrive: the list asks again itself.
    () => undefined,
  )
  early = { token, page }
}

/** The rows of a first page, while the list is still as the start left it and the session the same. */
function showUntouchedList(
  { useConversationStore, mapApiItemToConversationItem }: typeof ConversationStore,
  token: string,
  answer: FirstPage,
): void {
  const list = useConversationStore.getState()
  const untouched = list.isInitialLoading && !list.searchQuery.trim()
  if (!Array.isArray(answer) || !untouched || appClientSession.authToken !== token) return
  list.replaceConversations(answer.map(mapApiItemToConversationItem))
  list.setHasMore(answer.length >= CONVERSATION_PAGE_SIZE)
  list.setIsInitialLoading(false)
}

/**
 * The answer asked for at start, once, when it is still the one wanted: the same session and no
 * search. Resolves to nothing otherwise.
 */
export function takeFirstConversationPage(
  token: string | undefined,
  query: string,
): Promise<FirstPage | undefined> {
  const taken = early
  early = undefined
  if (!taken || taken.token !== token || query.trim()) return Promise.resolve(undefined)
  return taken.page
}
