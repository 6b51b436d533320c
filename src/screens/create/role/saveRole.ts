import Config from "@/config"
import { translate } from "@/i18n"
import { aiGenerateImage, type AiImageResult } from "@/services/api/ai"
import { API_SUCCESS_CODE, type ApiProblem } from "@/services/api/apiProblem"
import { createCharacter, updateCharacter } from "@/services/api/role"
import { uploadBase64 } from "@/services/api/upload"

import { isLocalPictureAddress, toStoredPictureAddress } from "../pictureAddress"
import type { PickedImage } from "../RoleAvatarPicker"
import { buildRoleWriteBody, DEFAULT_ROLE_AVATAR_PATH, type RoleFormValues } from "./roleForm"

export type RoleSubmitPhase = "none" | "uploading" | "preparingAvatar" | "saving"

export interface SaveRoleRequest {
  values: RoleFormValues
  /** The photo last picked in the form, kept for its upload. */
  pickedImage: PickedImage | undefined
  /** The route's id: present, the role is updated. */
  routeId: string | undefined
  createType: string | undefined
  onPhase: (phase: RoleSubmitPhase) => void
}

/** Saved, or the message to show. */
export type SaveRoleOutcome = { saved: true } | { saved: false; message: string }

const isProblem = (answer: object): answer is ApiProblem => "code" in answer

const failed = (message: string | undefined): SaveRoleOutcome => ({
  saved: false,
  message: message || translate("createOverlay:requestFailed"),
})

/** The first generated picture: a preview when there is one, else a full picture. */
export function firstGeneratedPicture(answer: AiImageResult | ApiProblem): string | undefined {
  if (isProblem(answer)) return undefined
  return answer.preview_urls?.[0] || answer.urls?.[0] || undefined
}

/** The avatar address to save, uploading a local photo first; a message when that fails. */
async function resolveAvatar({
  values,
  pickedImage,
  onPhase,
}: SaveRoleRequest): Promise<{ address: string } | { message: string }> {
  const avatar = values.avatar_url
  if (isLocalPictureAddress(avatar)) {
    // A local address means nothing to the server: without the photo's bytes it cannot be saved.
    if (!pickedImage?.base64) return { message: translate("createOverlay:uploadFailed") }
    onPhase("uploading")
    const upload = await uploadBase64({
      data: pickedImage.base64,
      filename: pickedImage.filename,
      content_type: pickedImage.type,
      prefix: "character",
    })
    if (isProblem(upload))
      return { message: upload.message || translate("createOverlay:uploadFailed") }
    if (!upload.url) return { message: translate("createOverlay:uploadFailed") }
    return { address: upload.url }
  }
  return { address: avatar ? toStoredPictureAddress(avatar) : "" }
}

/**
 * Saves the role: uploads a picked photo, generates an avatar when there is none (the app icon
 * when that fails too), then creates or updates. Never throws for a failed request.
 */
export async function saveRole(request: SaveRoleRequest): Promise<SaveRoleOutcome> {
  const { values, routeId, createType, onPhase } = request
  const resolved = await resolveAvatar(request)
  if ("message" in resolved) return failed(resolved.message)

  let address = resolved.address
  if (address.trim() === "") {
    onPhase("preparingAvatar")
    const generated = firstGeneratedPicture(
      await aiGenerateImage({
        purpose: "character_avatar",
        entity_type: "character",
        input_form: values,
      }),
    )
    address = generated ? toStoredPictureAddress(generated) : ""
  }

  onPhase("saving")
  const body = buildRoleWriteBody(
    values,
    address || `${Config.OSS_URL}${DEFAULT_ROLE_AVATAR_PATH}`,
    createType,
  )
  const answer = routeId ? await updateCharacter(routeId, body) : await createCharacter(body)
  if (answer.code !== API_SUCCESS_CODE) return failed(answer.message)
  return { saved: true }
}
