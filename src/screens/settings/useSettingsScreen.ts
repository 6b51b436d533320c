import { useEffect, useRef, useState } from "react"

import { translate } from "@/i18n"
import { resetRoot } from "@/navigators/navigationUtilities"
import { copyText } from "@/platform/clipboard"
import { showConfirm } from "@/platform/confirm"
import { showToast } from "@/platform/toast"
import { deactivateAccount, isUserApiSuccess } from "@/services/api/user"
import { useAuth, useUserProfile } from "@/services/session"
import { clearCache, getCacheSizeBytes } from "@/utils/cacheStorage"
import { useLatestRun } from "@/utils/latestRun"

export const CLEAR_DONE_TEXT = "清理完成"
export const CLEAR_PARTLY_TEXT = "部分缓存未能清理"
export const CLEAR_FAILED_TEXT = "清理失败"
const DELETE_ACCOUNT_MESSAGE = "确定注销账号吗？注销后将无法恢复，请谨慎操作。"
const DELETE_FAILED_TEXT = "注销失败"
const ID_COPIED_TEXT = "已复制 ID"
const COPY_FAILED_TEXT = "复制失败"
const COPY_TOAST = { topOffset: 100, shadow: false }

/** The Settings page's state and actions: cache size and clearing, the account and the id. */
export function useSettingsScreen() {
  const { user, clearUser, isMinorModeEnabled } = useUserProfile()
  const { logout } = useAuth()
  const [cacheSize, setCacheSize] = useState<number>()
  const [clearing, setClearing] = useState(false)
  // State alone lets two quick presses through before the first one's render.
  const clearingRef = useRef(false)
  const deletingRef = useRef(false)
  // Only the newest measurement shows: the first one may end after a clearing has measured again.
  const measures = useLatestRun()

  useEffect(() => {
    const isNewest = measures.start()
    getCacheSizeBytes().then(
      (bytes) => isNewest() && setCacheSize(bytes),
      () => isNewest() && setCacheSize(0),
    )
  }, [measures])

  const clearCachePress = async () => {
    if (clearingRef.current) return
    clearingRef.current = true
    setClearing(true)
    try {
      const failed = await clearCache()
      const isNewest = measures.start()
      const bytes = await getCacheSizeBytes()
      if (isNewest()) setCacheSize(bytes)
      showToast(failed > 0 ? CLEAR_PARTLY_TEXT : CLEAR_DONE_TEXT)
    } catch {
      showToast(CLEAR_FAILED_TEXT)
    } finally {
      clearingRef.current = false
      setClearing(false)
    }
  }

  /** Signs out here: the user first, then the session, and the root shows Login alone. */
  const endSession = () => {
    clearUser()
    void logout()
    resetRoot({ index: 0, routes: [{ name: "Login" }] })
  }

  const deleteAccount = async () => {
    // One deletion at a time: a second confirmation meanwhile sends nothing.
    if (deletingRef.current) return
    deletingRef.current = true
    try {
      const answer = await deactivateAccount()
      if (isUserApiSuccess(answer)) endSession()
      else showToast(answer.message || DELETE_FAILED_TEXT)
    } catch {
      showToast(DELETE_FAILED_TEXT)
    } finally {
      deletingRef.current = false
    }
  }

  const deleteAccountPress = () =>
    showConfirm(translate("profileScreen:menuDeleteAccount"), DELETE_ACCOUNT_MESSAGE, [
      { text: "取消", style: "cancel" },
      { text: "确定", style: "destructive", onPress: () => void deleteAccount() },
    ])

  const copyUidPress = async () => {
    if (!user) return
    const copied = await copyText(user.uid)
    showToast(copied ? ID_COPIED_TEXT : COPY_FAILED_TEXT, COPY_TOAST)
  }

  return {
    user,
    isMinorModeEnabled,
    cacheSize,
    clearing,
    clearCachePress,
    deleteAccountPress,
    logoutPress: endSession,
    copyUidPress,
  }
}
