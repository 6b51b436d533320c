/*
 * Holds the guide's state and carries out its exits. On mount it loads the roles and picks the
 * first; the screen then changes the choice or the stage. Each exit saves the done flag first,
 * then resets the root, and finish may first have to create a conversation. Work that waits for an
 * answer takes a check from the shared run beforehand and asks it afterwards whether the user is
 * still here.
 */
import { useCallback, useEffect, useRef, useState } from "react"

import { resetRoot } from "@/navigators/navigationUtilities"
import { GUIDE_DONE_KEY } from "@/navigators/postAuthRouting"
import { showToast } from "@/platform/toast"
import { API_SUCCESS_CODE } from "@/services/api/apiProblem"
import type { ConversationInfo } from "@/services/api/conversationApi"
import { createNewConversationFromCharacter } from "@/services/api/newConversation"
import { isRecord, type Identifier } from "@/services/api/records"
import { getMarketCharacters, type CharacterInfo } from "@/services/api/role"
import { useConversationStore } from "@/stores/conversationStore"
import { useLatestRun } from "@/utils/latestRun"
import { save } from "@/utils/storage"

import { recentConversationTarget } from "./guideRules"

export type GuideStage = 1 | 2

const GUIDE_ROLE_LIMIT = 4
const CREATE_FAILED = "创建会话失败"

const markGuideDone = () => save(GUIDE_DONE_KEY, true)

/**
 * A creation answers with either a conversation or a failure record, and the presence of an id
 * tells them apart.
 */
const isConversation = (value: unknown): value is ConversationInfo =>
  isRecord(value) && "id" in value

/**
 * Resets to a single route, so going back from the chat does not return to the guide.
 */
function openConversation(conversationId: Identifier, title: string | undefined) {
  resetRoot({ index: 0, routes: [{ name: "ChatDetail", params: { conversationId, title } }] })
}

/** The first-run guide: the newcomer roles, the chosen one, and the guide's three ways out. */
export function useGuide() {
  const [roles, setRoles] = useState<CharacterInfo[]>([])
  const [loading, setLoading] = useState(true)
  const [chosenId, setChosenId] = useState<Identifier>("")
  const [stage, setStage] = useState<GuideStage>(1)
  const [busy, setBusy] = useState(false)
  // A second press must not start a second creation before the busy flag has rendered.
  const busyRef = useRef(false)
  // Dropped once the user has left, by a button or by going back: a creation that ends later
  // only joins the list.
  const stay = useLatestRun()

  useEffect(() => {
    // Taken before the request, so an answer that comes after the user has left changes no state.
    const isStillHere = stay.current()
    void getMarketCharacters({ limit: GUIDE_ROLE_LIMIT, newbie_guide_only: true }).then(
      (answer) => {
        if (!isStillHere()) return
        // A failed answer leaves the role list empty but still ends the loading state, so the user
        // can go on.
        const items = answer.code === API_SUCCESS_CODE ? answer.data?.items : undefined
        if (Array.isArray(items)) {
          setRoles(items)
          // Uses the current choice rather than a captured one, so a role that is already chosen
          // is kept.
          setChosenId((current) => (current === "" && items[0] ? items[0].id : current))
        }
        setLoading(false)
      },
    )
  }, [stay])

  // Looked up on each render, so a conversation id written into the list later also reaches the
  // chosen role.
  const chosenRole = roles.find((role) => role.id === chosenId)

  const chooseRole = useCallback((role: { id: Identifier }) => setChosenId(role.id), [])

  const browse = () => {
    markGuideDone()
    stay.drop()
    resetRoot({ index: 0, routes: [{ name: "Main", params: { screen: "Discover" } }] })
  }

  const skip = () => {
    markGuideDone()
    stay.drop()
    resetRoot({ index: 0, routes: [{ name: "Main" }] })
  }

  const finish = async () => {
    markGuideDone()
    if (!chosenRole || busyRef.current) return
    const recent = recentConversationTarget(chosenRole)
    if (recent) return openConversation(recent, chosenRole.name)

    busyRef.current = true
    setBusy(true)
    const isStillHere = stay.current()
    const result = await createNewConversationFromCharacter({
      title: chosenRole.name,
      characterId: chosenRole.id,
      avatarUrl: chosenRole.avatar_preview_url || chosenRole.avatar_url || "",
      characterName: chosenRole.name,
    })
    // Released before the result is examined, so a failed creation can be tried again.
    busyRef.current = false
    setBusy(false)

    if (!isConversation(result)) {
      if (!isStillHere()) return
      showToast(
        (isRecord(result) && typeof result.message === "string" && result.message) || CREATE_FAILED,
      )
      return
    }
    // Stored as text because recentConversationTarget ignores numbers: 901 becomes "901", and a
    // later finish reopens that conversation instead of creating another.
    const newId = String(result.id)
    setRoles((list) =>
      list.map((role) =>
        role.id === chosenRole.id ? { ...role, recent_conversation_id: newId } : role,
      ),
    )
    // Comes before the check below, since the conversation exists on the server whether or not the
    // user stayed.
    useConversationStore.getState().prependConversationFromApi(result)
    if (!isStillHere()) return
    openConversation(result.id, result.title ?? undefined)
  }

  return {
    roles,
    loading,
    chosenId,
    chosenRole,
    stage,
    busy,
    chooseRole,
    showIntroduction: () => setStage(2),
    browse,
    skip,
    finish,
  }
}
