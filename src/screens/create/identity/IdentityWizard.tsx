import { View, type ViewStyle } from "react-native"

import type { CharacterInfo } from "@/services/api/role"

import { IdentitiesIntroStep1 } from "./IdentitiesIntroStep1"
import { IdentitiesIntroStep2, type IdentityStep2Value } from "./IdentitiesIntroStep2"
import { IdentitiesIntroStep3, type IdentityStep3Value } from "./IdentitiesIntroStep3"
import type { IdentityWizardStep } from "./useIdentityWizardSteps"

/** What a step hands to the form: step 1 a role (or none), step 2 photo and name, step 3 the setting. */
export interface IdentityHandover {
  (step: 1, role?: CharacterInfo): void
  (step: 2, value: IdentityStep2Value): void
  (step: 3, value: IdentityStep3Value, moreSettings: boolean): void
}

export interface IdentityWizardProps {
  step: IdentityWizardStep
  onStepChange: (step: IdentityWizardStep) => void
  /** False while the full form shows instead. */
  shown: boolean
  /** The form's current values the later steps start from. */
  avatarUrl?: string
  name?: string
  setting?: string
  submitLoading: boolean
  handleNext: IdentityHandover
}

/**
 * The three steps, all built at once so each keeps its input while another shows; only the
 * current one is on screen.
 */
export function IdentityWizard({
  step,
  onStepChange,
  shown,
  avatarUrl = "",
  name = "",
  setting = "",
  submitLoading,
  handleNext,
}: IdentityWizardProps) {
  return (
    <View style={$wizard} testID="create-identity-wizard">
      <View style={step === 1 ? $current : $hidden}>
        <IdentitiesIntroStep1
          active={shown && step === 1}
          onNext={(role) => {
            handleNext(1, role)
            onStepChange(2)
          }}
        />
      </View>
      <View style={step === 2 ? $current : $hidden}>
        <IdentitiesIntroStep2
          initialAvatarUrl={avatarUrl}
          initialName={name}
          onNext={(value) => {
            handleNext(2, value)
            onStepChange(3)
          }}
        />
      </View>
      <View style={step === 3 ? $current : $hidden}>
        <IdentitiesIntroStep3
          initialAvatarUrl={avatarUrl}
          initialName={name}
          initialSetting={setting}
          loading={submitLoading}
          onNext={(value, moreSettings) => handleNext(3, value, moreSettings)}
        />
      </View>
    </View>
  )
}

const $wizard: ViewStyle = { flexGrow: 1 }
const $current: ViewStyle = { flexGrow: 1 }
const $hidden: ViewStyle = { display: "none" }
