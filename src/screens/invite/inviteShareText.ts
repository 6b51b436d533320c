import Config from "@/config"
import { translate } from "@/i18n"
import { showToast } from "@/platform/toast"
import {
  getInviteCode,
  isShareApiSuccess,
  updateInviteCode,
  type InviteCodeInfo,
  type ShareApiResult,
} from "@/services/api/invite"

/** Toasts of the invite flow sit a little higher than the app's others. */
export const INVITE_TOAST_TOP_OFFSET = 80
const SHARE_LEAD = "探索角色与剧本，开启你的故事"

export function showInviteToast(message: string): void {
  showToast(message, { topOffset: INVITE_TOAST_TOP_OFFSET })
}

function showFailure(answer: ShareApiResult<InviteCodeInfo>): void {
  // An empty message would make an empty toast; it falls back like a missing one.
  showInviteToast(answer.message || translate("profileScreen:inviteCopyFailed"))
}

/** The invite page's address for `code`; the code is encoded so it cannot change the query. */
export function buildInviteLink(code: string): string {
  return `${Config.INVITE_PAGE_URL}/?invite_code=${encodeURIComponent(code)}`
}

/**
 * The share text with the user's invite link, asking the server to make a code when the user has
 * none yet; undefined after a failure, whose toast has been shown.
 */
export async function getInviteShareText(): Promise<string | undefined> {
  const current = await getInviteCode()
  if (!isShareApiSuccess(current) || !current.data) {
    showFailure(current)
    return undefined
  }
  let code = current.data.invite_code ?? ""
  if (code.trim() === "") {
    const made = await updateInviteCode({})
    const madeCode = made.data?.invite_code
    if (!isShareApiSuccess(made) || !madeCode) {
      showFailure(made)
      return undefined
    }
    code = madeCode
  }
  return `${SHARE_LEAD}\n${buildInviteLink(code)}`
}
