import { translate } from "@/i18n"
import { API_SUCCESS_CODE, type ApiProblem } from "@/services/api/apiProblem"
import { createScript, updateScript, type ScriptWriteBody } from "@/services/api/script"
import { uploadBase64 } from "@/services/api/upload"

import { isLocalPictureAddress, toStoredPictureAddress } from "../pictureAddress"
import type { ScriptFormValues } from "./scriptForm"
import type { ScriptImageItem } from "./scriptImages"

/** A cast id the server cannot read: the save stops rather than drop it without a word. */
const LEAD_ROLE_INVALID_TEXT = "主演角色无效，请重新选择"

export type ScriptSubmitPhase = "none" | "uploading" | "saving"

/** Saved, or the message to show. */
export type SaveScriptOutcome = { saved: true } | { saved: false; message: string }

const nextTurn = () => new Promise<void>((resolve) => setTimeout(resolve, 0))

const isProblem = (answer: object): answer is ApiProblem => "code" in answer

/** A photo still on the device, with the bytes its upload needs. */
export const needsUpload = (image: ScriptImageItem) =>
  isLocalPictureAddress(image.uri) && image.base64 !== ""

/** The ids as the server takes them, or undefined when one reads as no number. */
export function numericCharacterIds(ids: string[] | undefined): number[] | undefined {
  const numbers = (ids ?? []).map((id) => (/^\d+$/.test(id.trim()) ? Number(id.trim()) : NaN))
  return numbers.every(Number.isInteger) ? numbers : undefined
}

/**
 * The body of a save. A new script leaves empty fields out; an edit sends them empty, so that a
 * field cleared in the form is cleared on the server too. Blank core-plot entries are dropped.
 */
export function buildScriptWriteBody(
  values: ScriptFormValues,
  addresses: { cover: string; stills: string[] },
  characterIds: number[],
  { isEdit }: { isEdit: boolean },
): ScriptWriteBody {
  const corePlot = values.core_plot.filter((entry) => entry.trim() !== "").join("、")
  const body: ScriptWriteBody = { name: values.name }
  const put = <K extends keyof ScriptWriteBody>(
    field: K,
    value: ScriptWriteBody[K],
    empty: boolean,
  ) => {
    if (isEdit || !empty) body[field] = value
  }
  put("story_intro", values.story_intro, values.story_intro === "")
  put("plot_synopsis", values.plot_synopsis, values.plot_synopsis === "")
  put("core_plot", corePlot, corePlot === "")
  put("greeting", values.greeting, values.greeting === "")
  body.cover_image_url = addresses.cover
  body.stills_urls = addresses.stills
  put("cast_mode", values.cast_mode, values.cast_mode === "")
  put("plot_types", values.plot_types, values.plot_types.length === 0)
  put("eras", values.eras, values.eras.length === 0)
  put("character_ids", characterIds, characterIds.length === 0)
  return body
}

/**
 * Every image's stored address, uploading the local photos one after the other; the first failed
 * upload ends it with its message.
 */
export async function resolveImageAddresses(
  images: ScriptImageItem[],
): Promise<{ addresses: string[] } | { message: string }> {
  const addresses: string[] = []
  for (const image of images) {
    if (!needsUpload(image)) {
      addresses.push(toStoredPictureAddress(image.uri))
      continue
    }
    const upload = await uploadBase64({
      data: image.base64,
      filename: image.filename || "image.jpg",
      content_type: image.type || "image/jpeg",
      prefix: "script",
    })
    if (isProblem(upload)) {
      return { message: upload.message || translate("createOverlay:uploadFailed") }
    }
    addresses.push(upload.url)
  }
  return { addresses }
}

export interface SaveScriptRequest {
  values: ScriptFormValues
  images: ScriptImageItem[]
  /** The route's id: present, the script is updated. */
  routeId: string | undefined
  onPhase: (phase: ScriptSubmitPhase) => void
}

/** Uploads the picked photos, then creates or updates the script. Never throws for a request. */
export async function saveScript({
  values,
  images,
  routeId,
  onPhase,
}: SaveScriptRequest): Promise<SaveScriptOutcome> {
  const characterIds = numericCharacterIds(values.character_ids)
  if (!characterIds) return { saved: false, message: LEAD_ROLE_INVALID_TEXT }
  const uploading = images.some(needsUpload)
  onPhase(uploading ? "uploading" : "saving")
  // The busy state is drawn before the first request.
  await nextTurn()
  const resolved = await resolveImageAddresses(images)
  if ("message" in resolved) return { saved: false, message: resolved.message }

  const coverAt = images.findIndex((image) => image.is_cover)
  const addresses = {
    cover: coverAt >= 0 ? resolved.addresses[coverAt]! : "",
    stills: images.length >= 2 ? resolved.addresses.filter((_, index) => index !== coverAt) : [],
  }
  if (uploading) onPhase("saving")
  const body = buildScriptWriteBody(values, addresses, characterIds, { isEdit: !!routeId })
  const answer = routeId ? await updateScript(routeId, body) : await createScript(body)
  if (answer.code === API_SUCCESS_CODE && answer.data) return { saved: true }
  return { saved: false, message: answer.message || translate("createOverlay:requestFailed") }
}
