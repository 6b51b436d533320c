import { useEffect, useRef, useState } from "react"

import { showConfirm } from "@/platform/confirm"
import { showToast } from "@/platform/toast"
import {
  createOrUpdateMemory,
  deleteMemories,
  fetchConversationDetail,
  fetchMemories,
  type ConversationInfo,
  type MemoryInfo,
  type MemorySaveBody,
} from "@/services/api/conversationApi"
import { isList, isRecord } from "@/services/api/records"
import { useLatestRun } from "@/utils/latestRun"

import {
  getScopeFromTab,
  MEMORY_TAB_KEYS,
  tabOfScope,
  visibleMemoryTabs,
  type MemoryTabKey,
} from "./memoryTabs"

export type MemoryTexts = Record<MemoryTabKey, string>

const EMPTY_TEXTS: MemoryTexts = { dialogue: "", yours: "", character: "" }

/** The first active memory of each scope, in the server's order, as the texts of their tabs. */
export function textsFromMemories(memories: MemoryInfo[]): Partial<MemoryTexts> {
  const texts: Partial<MemoryTexts> = {}
  for (const memory of memories) {
    if (memory.is_active === false) continue
    const tab = tabOfScope(memory.scope)
    if (tab in texts) continue
    texts[tab] = memory.content ?? ""
  }
  return texts
}

function autoMemoryOf(memories: MemoryInfo[]): boolean | undefined {
  const own = memories.find((memory) => memory.is_active !== false && memory.scope === "user")
  return typeof own?.auto_memory_enabled === "boolean" ? own.auto_memory_enabled : undefined
}

/** What a tab's record on the server holds, to tell whether its field has changed since. */
const savedState = (content: string, autoMemory: boolean) => `${autoMemory}:${content}`

function reportSave(result: unknown): boolean {
  if (isRecord(result) && "id" in result) {
    showToast("已保存")
    return true
  }
  if (isRecord(result) && "message" in result) showToast(String(result.message || "保存失败"))
  return false
}

/**
 * The memory page's state: the conversation, the selected tab, one text per tab and the
 * auto-memory choice. A tab's text is saved when its field is left, when another tab is chosen
 * and when the page closes; saves run one at a time, and one asked for meanwhile waits its turn
 * (only the latest text of each tab is kept).
 */
export function useMemoryPage(conversationId: string) {
  const [conversation, setConversation] = useState<ConversationInfo>()
  const [selectedTab, setSelectedTab] = useState<MemoryTabKey>("dialogue")
  const [texts, setTexts] = useState<MemoryTexts>(EMPTY_TEXTS)
  const [autoMemory, setAutoMemory] = useState(true)

  // Saves read the latest values, also after the page has closed.
  const latest = useRef({ conversationId, conversation, texts, autoMemory })
  useEffect(() => {
    latest.current = { conversationId, conversation, texts, autoMemory }
  })
  const saved = useRef<Partial<Record<MemoryTabKey, string>>>({})
  // Tabs typed into before the memories came: the loaded text must not replace what was typed.
  const typedBeforeLoad = useRef(new Set<MemoryTabKey>())
  const loads = useLatestRun()
  const queue = useRef({ running: false, waiting: new Map<MemoryTabKey, MemorySaveBody>() })

  useEffect(() => {
    if (!conversationId) return
    const isCurrent = loads.start()
    fetchConversationDetail(conversationId).then((result) => {
      if (isCurrent() && "id" in result) setConversation(result)
    })
    fetchMemories(conversationId).then((result) => {
      if (!isCurrent() || !isList<MemoryInfo>(result)) return
      const loaded = Object.fromEntries(
        Object.entries(textsFromMemories(result)).filter(
          ([tab]) => !typedBeforeLoad.current.has(tab as MemoryTabKey),
        ),
      ) as Partial<MemoryTexts>
      const loadedAuto = autoMemoryOf(result)
      const auto = loadedAuto ?? latest.current.autoMemory
      for (const [tab, content] of Object.entries(loaded) as [MemoryTabKey, string][]) {
        saved.current[tab] = savedState(content.trim(), tab === "yours" && auto)
      }
      setTexts((shown) => ({ ...shown, ...loaded }))
      if (loadedAuto !== undefined) setAutoMemory(loadedAuto)
    })
    return loads.drop
  }, [conversationId, loads])

  const tabs = visibleMemoryTabs(conversation)
  const shownTab = tabs.some((tab) => tab.key === selectedTab) ? selectedTab : "dialogue"

  async function runSaves(tab: MemoryTabKey, body: MemorySaveBody) {
    const { waiting } = queue.current
    queue.current.running = true
    let next: [MemoryTabKey, MemorySaveBody] | undefined = [tab, body]
    while (next) {
      const [savingTab, savingBody] = next
      const result = await createOrUpdateMemory(latest.current.conversationId, savingBody)
      const state = savedState(savingBody.content, savingBody.auto_memory_enabled === true)
      // A failed save is tried again the next time the tab is left or the page closes.
      if (!reportSave(result) && saved.current[savingTab] === state) {
        delete saved.current[savingTab]
      }
      next = waiting.entries().next().value
      if (next) waiting.delete(next[0])
    }
    queue.current.running = false
  }

  /** Saves a tab's non-blank text; unless `always`, only when it differs from what was saved. */
  function saveTab(tab: MemoryTabKey, always: boolean) {
    const {
      conversationId: id,
      conversation: info,
      texts: shown,
      autoMemory: auto,
    } = latest.current
    const content = shown[tab].trim()
    if (!id || !content) return
    const scope = getScopeFromTab(tab)
    const sendsAutoMemory = scope === "user" && auto
    const state = savedState(content, sendsAutoMemory)
    if (!always && saved.current[tab] === state) return
    saved.current[tab] = state
    const body: MemorySaveBody = {
      scope,
      target_character_id: scope === "character" ? (info?.identity_character_id ?? "") : "",
      content,
      is_global: false,
      auto_memory_enabled: sendsAutoMemory,
    }
    if (queue.current.running) queue.current.waiting.set(tab, body)
    else void runSaves(tab, body)
  }

  // Closing the page saves what was typed and not yet saved.
  useEffect(
    () => () => {
      for (const tab of MEMORY_TAB_KEYS) saveTab(tab, false)
    },
    // Reads everything through refs; runs once, when the page goes.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [],
  )

  const changeText = (text: string) => {
    typedBeforeLoad.current.add(shownTab)
    const next = { ...latest.current.texts, [shownTab]: text }
    latest.current.texts = next
    setTexts(next)
  }

  const selectTab = (tab: MemoryTabKey) => {
    if (tab !== shownTab) saveTab(shownTab, false)
    setSelectedTab(tab)
  }

  const clearAll = async () => {
    const result = await deleteMemories(conversationId)
    if (result === true) {
      queue.current.waiting.clear()
      saved.current = {}
      latest.current.texts = EMPTY_TEXTS
      setTexts(EMPTY_TEXTS)
      showToast("已清空")
    } else {
      showToast(result.message || "清空失败")
    }
  }

  const askToClear = () => {
    if (!conversationId) return
    showConfirm("清空记忆", "确定要清空该对话下的所有记忆吗？", [
      { text: "取消", style: "cancel" },
      { text: "清空", style: "destructive", onPress: () => void clearAll() },
    ])
  }

  return {
    tabs,
    selectedTab: shownTab,
    text: texts[shownTab],
    autoMemory,
    setAutoMemory,
    changeText,
    selectTab,
    /** The field was left or submitted. */
    saveSelectedTab: () => saveTab(shownTab, true),
    askToClear,
  }
}
