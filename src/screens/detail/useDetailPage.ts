import { useNavigation } from "@react-navigation/native"
import type { NativeStackNavigationProp } from "@react-navigation/native-stack"
import { useEffect, useRef, useState } from "react"

import { LOAD_FAILED_TEXT } from "@/components/LoadFailedCard"
import type { AppStackParamList } from "@/navigators/navigationTypes"
import { showConfirm } from "@/platform/confirm"
import type { DropdownAction } from "@/platform/dropdownMenu"
import { showToast } from "@/platform/toast"
import type { ApiEnvelope, ApiProblem } from "@/services/api/apiProblem"
import type { ConversationInfo } from "@/services/api/conversationApi"
import type { UncodedAnswer } from "@/services/api/replies"
import { useUserProfile } from "@/services/session"
import { useConversationStore } from "@/stores/conversationStore"
import { leaveScreen } from "@/navigators/leaveScreen"
import { openChatRoom } from "@/navigators/openChatRoom"

import type { DetailLoadFailure } from "./DetailLoadFailedPage"
import type { DetailPageControls } from "./DetailPageLayout"
import {
  followerCountText,
  isDetailRecord,
  recentConversationOf,
  startLabelOf,
  steppedCount,
  usageCountText,
  type DetailRecord,
} from "./detailFacts"

type Answer = ApiEnvelope<unknown> | ApiProblem | UncodedAnswer

const NOT_FOUND = 404

/** A record that is gone is said so; any other failed load can be tried again. */
function loadFailureOf(
  failedWith: number | undefined,
  goneText: string,
  retry: () => void,
): DetailLoadFailure | undefined {
  if (failedWith === undefined) return undefined
  return failedWith === NOT_FOUND ? { text: goneText } : { text: LOAD_FAILED_TEXT, onRetry: retry }
}

export interface LoadedRecord<T> {
  record: T | null
  /** Shown as a toast; a silent failure leaves it out. */
  failure?: string
  /** The failed answer's code (404: the record is gone); absent when the load worked. */
  failedWith?: number
}

/** How one kind of detail page reaches the server; every call gets the id of the record shown. */
export interface DetailPageSource<T extends DetailRecord> {
  loadRecord: (id: string) => Promise<LoadedRecord<T>>
  /** The similar list; empty on any failure. */
  loadSimilar: (id: string) => Promise<T[]>
  follow: (id: string) => Promise<Answer>
  unfollow: (id: string) => Promise<Answer>
  remove: (id: string) => Promise<Answer>
  createConversation: (record: T, id: string) => Promise<ConversationInfo | ApiProblem>
  isSuccess: (answer: Answer) => boolean
  /** The edit form's params for this record. */
  editParams: (record: T) => AppStackParamList["Create"]
  /** The question of the delete dialog. */
  deleteQuestion: string
  /** What the page says instead of itself when its record is gone. */
  goneText: string
}

const FOLLOW_FAILED = "操作失败"
const CREATE_FAILED = "创建会话失败"
const DELETE_FAILED = "删除失败"
const DELETE_TOAST = { topOffset: 100, shadow: false }

const FOLLOW_LABEL = "关注"
const UNFOLLOW_LABEL = "取消关注"

interface Shown<T> {
  /** The route id this record was loaded for. */
  forId: string
  record: T | null
  similar: T[]
  failedWith?: number
}

type DetailNavigation = NativeStackNavigationProp<AppStackParamList>

/**
 * The state and actions of a script or character page for the route id `id`. Answers that come
 * for an earlier id, or after the page closed, are dropped; an empty id loads nothing and every
 * action then does nothing.
 */
export function useDetailPage<T extends DetailRecord>(id: string, source: DetailPageSource<T>) {
  const navigation = useNavigation<DetailNavigation>()
  const prependConversation = useConversationStore((state) => state.prependConversationFromApi)
  const { isMinorModeEnabled } = useUserProfile()
  const [shown, setShown] = useState<Shown<T>>({ forId: id, record: null, similar: [] })
  // The spinner shows only until the first answer; a later id change keeps the page drawn.
  const [answered, setAnswered] = useState(false)
  const [startingForId, setStartingForId] = useState<string | null>(null)
  // Counts the user's retries after a failed load; each one loads the page again.
  const [attempt, setAttempt] = useState(0)
  // Counts up with every id and on closing, so a late answer can tell it is stale.
  const generation = useRef(0)
  const followInFlight = useRef<number | null>(null)

  const current: Shown<T> = shown.forId === id ? shown : { forId: id, record: null, similar: [] }
  const record = current.record
  const isLive = (asked: number) => generation.current === asked

  const changeRecord = (forId: string, change: (record: T) => T) =>
    setShown((state) =>
      state.forId === forId && state.record ? { ...state, record: change(state.record) } : state,
    )

  useEffect(() => {
    const asked = ++generation.current
    if (id !== "") {
      void source.loadRecord(id).then(({ record: loaded, failure, failedWith }) => {
        if (!isLive(asked)) return
        setAnswered(true)
        setShown((state) => ({
          forId: id,
          record: isDetailRecord(loaded) ? loaded : null,
          similar: state.forId === id ? state.similar : [],
          failedWith,
        }))
        if (failure) showToast(failure)
      })
      void source.loadSimilar(id).then((similar) => {
        if (!isLive(asked)) return
        setShown((state) =>
          state.forId === id ? { ...state, similar } : { forId: id, record: null, similar },
        )
      })
    }
    return () => {
      generation.current += 1
    }
    // The source is a module constant of each page; only the id and a retry start a load.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [id, attempt])

  const starting = startingForId === id && id !== ""

  async function startConversation(shownRecord: T) {
    const recent = recentConversationOf(shownRecord)
    if (recent) {
      openChatRoom(navigation, { conversationId: recent, title: shownRecord.name })
      return
    }
    const forId = id
    const asked = generation.current
    setStartingForId(forId)
    const conversation = await source.createConversation(shownRecord, forId)
    setStartingForId((startingId) => (startingId === forId ? null : startingId))
    if (!isLive(asked)) return
    if (!("id" in conversation) || !isDetailRecord(conversation)) {
      showToast(conversation.message || CREATE_FAILED)
      return
    }
    changeRecord(forId, (old) => ({ ...old, recent_conversation_id: String(conversation.id) }))
    prependConversation(conversation)
    navigation.navigate("ChatDetail", {
      conversationId: String(conversation.id),
      title: conversation.title ?? undefined,
    })
  }

  const start = () => {
    if (!record || starting) return
    void startConversation(record)
  }

  async function sendFollow(shownRecord: T) {
    const forId = id
    const asked = generation.current
    const before = {
      is_following: shownRecord.is_following,
      follower_count: shownRecord.follower_count,
    }
    const wanted = !shownRecord.is_following
    followInFlight.current = asked
    changeRecord(forId, (old) => ({
      ...old,
      is_following: wanted,
      follower_count: steppedCount(old.follower_count, wanted ? 1 : -1),
    }))
    const answer = await (wanted ? source.follow(forId) : source.unfollow(forId))
    if (!isLive(asked)) return
    followInFlight.current = null
    if (source.isSuccess(answer)) return
    // Presses wait for the answer, so the count shown is still the step's: put back what was there.
    changeRecord(forId, (old) => ({ ...old, ...before }))
    showToast(answer.message || FOLLOW_FAILED)
  }

  const toggleFollow = () => {
    if (!record || followInFlight.current === generation.current) return
    void sendFollow(record)
  }

  const edit = () => {
    if (!record || isMinorModeEnabled) return
    navigation.navigate("Create", source.editParams(record))
  }

  async function sendDelete(forId: string, asked: number) {
    const answer = await source.remove(forId)
    if (!isLive(asked)) return
    if (!source.isSuccess(answer)) {
      showToast(answer.message || DELETE_FAILED, DELETE_TOAST)
      return
    }
    leaveScreen(navigation)
  }

  const confirmDelete = () => {
    if (!record || id === "") return
    const forId = id
    const asked = generation.current
    showConfirm("确认删除", source.deleteQuestion, [
      { text: "取消", style: "cancel" },
      { text: "确定", style: "destructive", onPress: () => void sendDelete(forId, asked) },
    ])
  }

  const menuActions: DropdownAction[] = [
    { id: "startChat", title: startLabelOf(record) },
    { id: "follow", title: record?.is_following ? UNFOLLOW_LABEL : FOLLOW_LABEL },
    // Minor mode keeps editing closed; the owner can still delete.
    ...(record?.is_self && !isMinorModeEnabled ? [{ id: "edit", title: "编辑" }] : []),
    ...(record?.is_self ? [{ id: "delete", title: "删除" }] : []),
  ]

  const menuHandlers: Record<string, () => void> = {
    startChat: start,
    follow: toggleFollow,
    edit,
    delete: confirmDelete,
  }

  const retry = () => {
    setAnswered(false)
    setAttempt((count) => count + 1)
  }

  /** What the shared layout draws the same way for a script and a role. */
  const layout: DetailPageControls = {
    loading: id !== "" && !answered,
    loadFailure: record ? undefined : loadFailureOf(current.failedWith, source.goneText, retry),
    creatorNickname: record?.creator_nickname || "未知",
    followLabel: record?.is_following ? "已关注" : "关注",
    followerCount: followerCountText(record),
    usageCount: usageCountText(record),
    startLabel: startLabelOf(record),
    starting,
    menuActions,
    onMenuSelect: (actionId: string) => menuHandlers[actionId]?.(),
    onClose: () => leaveScreen(navigation),
    onFollow: toggleFollow,
    onStart: start,
  }

  return { record, similar: current.similar, layout }
}
