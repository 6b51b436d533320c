import type { HeaderThemeStyle } from "@/components/Header"
import type { CharacterInfo } from "@/services/api/role"

import type { VoiceItem } from "./voice/voiceItem"

/** The params of route `Create`. */
export interface CreateRouteParams {
  /** "role" (also when absent) shows the role form; anything else the script form. */
  mode?: string
  /** The record to edit, as the server gives it; absent or empty for a new one. */
  id?: string
  /** "identities": the role is the user's own identity. */
  createType?: string
  /** Only exactly true counts: the flow started from the onboarding invitation. */
  fromCreateIdentity?: boolean
}

/** What a form hands up to set the Create screen's header. */
export interface CreateHeaderProps {
  title: string
  themeStyle?: HeaderThemeStyle
  showPolish?: boolean
}

/** What the Create screen calls on the form it shows. */
export interface CreateFormHandle {
  handleBack: () => void
  handlePolishPress?: () => void
  applyVoiceSelection?: (voice: VoiceItem) => void
  applyActorSelection?: (role: CharacterInfo) => void
}
