/*
 * Asks the AI service for role texts or an avatar and writes the proposals into the caller's form,
 * marking the fields dirty. Each handler raises its loading flag, sends the form's current values,
 * shows a toast for a problem answer and lowers the flag in a finally block. Proposals are checked
 * for type before they are written, so an unusable one leaves its field alone. Nothing is saved
 * here; the changes stay in the form until its own save.
 */
import { useState } from "react"
import { Keyboard } from "react-native"
import type { UseFormReturn } from "react-hook-form"

import { aiAssist, aiGenerateImage, type AiAssistResult } from "@/services/api/ai"
import type { ApiProblem } from "@/services/api/apiProblem"
import { useStateWithRef } from "@/utils/useStateWithRef"

import { showFormToast } from "../formToast"
import { hasNonBlankEntry, proposedTextList } from "../formFields"
import type { RoleFormValues } from "./roleForm"
import { firstGeneratedPicture } from "./saveRole"

const POLISH_ALL_FIELDS = [
  "setting",
  "introduction",
  "personality",
  "age",
  "occupation",
  "gender",
  "greeting_messages",
] as const
/**
 * The polished fields that hold lists. setting and introduction are plain strings and are written
 * apart.
 */
const LIST_FIELDS = ["personality", "age", "occupation", "gender", "greeting_messages"] as const

/**
 * The presence of the key decides, not its value: any answer carrying a code counts as a problem.
 */
const isProblem = (answer: object): answer is ApiProblem => "code" in answer

interface RoleAiAssistOptions {
  form: UseFormReturn<RoleFormValues>
  setPolishLoading: (loading: boolean) => void
}

/** The role form's AI help: whole-form polish, setting and greeting writes, and the avatar. */
export function useRoleAiAssist({ form, setPolishLoading }: RoleAiAssistOptions) {
  const [settingAiWriting, setSettingAiWriting] = useState(false)
  const [greetingAiWriting, setGreetingAiWriting] = useState(false)
  // Read by the press itself: a second press before the next render must not start another.
  const [avatarAiLoading, setAvatarAiLoading, avatarAiLoadingRef] = useStateWithRef(false)

  // A proposal that is no string, undefined included, is ignored. A written one also clears the
  // field's error, which was about the old text.
  const writeSetting = (value: unknown) => {
    if (typeof value !== "string") return
    form.setValue("setting", value, { shouldDirty: true })
    form.clearErrors("setting")
  }

  const writeList = (field: (typeof LIST_FIELDS)[number], value: unknown) => {
    // proposedTextList keeps the text entries: a list of two strings and a number is written as
    // the two strings. A value that is no list writes nothing.
    const entries = proposedTextList(value)
    if (entries) form.setValue(field, entries, { shouldDirty: true })
  }

  // The values are read at the moment of the call, so edits not yet saved go along as context.
  const assist = (operation: "write" | "polish", targetFields: readonly string[]) =>
    aiAssist({
      entity_type: "character",
      operation,
      target_fields: [...targetFields],
      input_form: form.getValues(),
    })

  const handlePolishAll = async () => {
    setPolishLoading(true)
    try {
      const answer = await assist("polish", POLISH_ALL_FIELDS)
      // Returning inside the try still runs the finally block, so the loading flag is lowered on a
      // problem answer too.
      if (isProblem(answer)) return showFormToast(answer.message)
      // Proposals may come at the top level when the answer has no `suggested_fields`.
      const fields = answer.suggested_fields ?? (answer as Record<string, unknown>)
      writeSetting(fields.setting)
      if (typeof fields.introduction === "string") {
        form.setValue("introduction", fields.introduction, { shouldDirty: true })
      }
      // Each list is judged on its own, so one unusable proposal does not hold back the others.
      for (const field of LIST_FIELDS) writeList(field, fields[field])
    } finally {
      setPolishLoading(false)
    }
  }

  const handleWriteSetting = async () => {
    setSettingAiWriting(true)
    try {
      // Blank or whitespace-only text has nothing to polish, so the service is asked to write
      // instead.
      const blank = (form.getValues("setting") ?? "").trim() === ""
      const answer: AiAssistResult | ApiProblem = await assist(blank ? "write" : "polish", [
        "setting",
      ])
      if (isProblem(answer)) return showFormToast(answer.message)
      // Only suggested_fields is read here, without the top-level fallback of the whole-form
      // polish.
      writeSetting(answer.suggested_fields?.setting)
    } finally {
      setSettingAiWriting(false)
    }
  }

  const handleWriteGreeting = async () => {
    setGreetingAiWriting(true)
    try {
      // One non-blank greeting is enough for polish; a list that is empty or holds blank entries
      // gives write.
      const operation = hasNonBlankEntry(form.getValues("greeting_messages")) ? "polish" : "write"
      const answer = await assist(operation, ["greeting_messages"])
      if (isProblem(answer)) return showFormToast(answer.message)
      writeList("greeting_messages", answer.suggested_fields?.greeting_messages)
    } finally {
      setGreetingAiWriting(false)
    }
  }

  const handleGenerateAvatar = async () => {
    if (avatarAiLoadingRef.current) return
    Keyboard.dismiss()
    setAvatarAiLoading(true)
    try {
      const answer = await aiGenerateImage({
        purpose: "character_avatar",
        entity_type: "character",
        entity_id: form.getValues("id") ?? "",
        input_form: form.getValues(),
      })
      if (isProblem(answer)) return showFormToast(answer.message)
      const picture = firstGeneratedPicture(answer)
      // Written as received, style suffix and query included; saveRole cuts those off when the
      // role is saved. Without a picture the present avatar stays.
      if (picture) form.setValue("avatar_url", picture, { shouldDirty: true })
    } finally {
      setAvatarAiLoading(false)
    }
  }

  return {
    settingAiWriting,
    greetingAiWriting,
    avatarAiLoading,
    handlePolishAll,
    handleWriteSetting,
    handleWriteGreeting,
    handleGenerateAvatar,
  }
}
