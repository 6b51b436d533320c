import type { UseFormReturn } from "react-hook-form"

import type { CharacterInfo } from "@/services/api/role"

import type { PickedImage } from "../RoleAvatarPicker"
import type { RoleFormValues } from "../role/roleForm"
import type { VoiceItem } from "../voice/voiceItem"
import type { IdentityStep2Value } from "./IdentitiesIntroStep2"
import type { IdentityStep3Value } from "./IdentitiesIntroStep3"
import { identityValuesFromRole } from "./identityCopy"

/** What a wizard step hands to the form when the user goes on from it. */
export type IdentityHandoverValue =
  | { step: 1; role?: CharacterInfo }
  | { step: 2; value: IdentityStep2Value }
  | { step: 3; value: IdentityStep3Value; moreSettings: boolean }

export interface IdentityHandoverDeps {
  form: UseFormReturn<RoleFormValues>
  lookupVoice: (voiceId: string) => Promise<void>
  setSelectedVoice: (voice: VoiceItem | undefined) => void
  setPickAvatarInfo: (image: PickedImage) => void
  onChangeIdentitiesIntroVisible?: (visible: boolean) => void
  /** Validates the form, then saves it. */
  submit: () => Promise<void>
}

/** Writes what a wizard step handed over into the role form; the last step saves or opens the full form. */
export function useIdentityHandover({
  form,
  lookupVoice,
  setSelectedVoice,
  setPickAvatarInfo,
  onChangeIdentitiesIntroVisible,
  submit,
}: IdentityHandoverDeps) {
  return (handover: IdentityHandoverValue) => {
    if (handover.step === 1) {
      if (!handover.role) return
      const copied = identityValuesFromRole(handover.role)
      form.reset({ ...form.getValues(), ...copied }, { keepDefaultValues: true })
      if (copied.voice_id) void lookupVoice(copied.voice_id)
      else setSelectedVoice(undefined)
      return
    }
    if (handover.step === 2) {
      const { name, avatar } = handover.value
      form.setValue("name", name, { shouldDirty: true })
      if (avatar) {
        form.setValue("avatar_url", avatar.uri, { shouldDirty: true })
        setPickAvatarInfo(avatar)
      }
      return
    }
    form.setValue("setting", handover.value.setting, { shouldDirty: true })
    if (handover.moreSettings) onChangeIdentitiesIntroVisible?.(false)
    else void submit()
  }
}
