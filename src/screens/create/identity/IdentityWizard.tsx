/*
 * Shows one of three wizard steps and passes what each one collects to the form. The parent owns
 * both the step number and the form values, so going on means calling up to it and receiving new
 * props. Steps 1 and 2 hand over their data and then advance; step 3 only hands over, because its
 * receiver decides between saving and the full form.
 */
import { View, type ViewStyle } from "react-native"

import { IdentitiesIntroStep1 } from "./IdentitiesIntroStep1"
import { IdentitiesIntroStep2 } from "./IdentitiesIntroStep2"
import { IdentitiesIntroStep3 } from "./IdentitiesIntroStep3"
import type { IdentityHandoverValue } from "./useIdentityHandover"
import type { IdentityWizardStep } from "./useIdentityWizardSteps"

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
  /**
   * Receives each step's result, tagged with its step number.
   */
  handleNext: (handover: IdentityHandoverValue) => void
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
            // The handover comes before the step change, so the role is already passed to the form
            // when step 2 is asked for.
            handleNext({ step: 1, role })
            onStepChange(2)
          }}
        />
      </View>
      <View style={step === 2 ? $current : $hidden}>
        <IdentitiesIntroStep2
          initialAvatarUrl={avatarUrl}
          initialName={name}
          onNext={(value) => {
            handleNext({ step: 2, value })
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
          onNext={(value, moreSettings) => handleNext({ step: 3, value, moreSettings })}
        />
      </View>
    </View>
  )
}

const $wizard: ViewStyle = { flexGrow: 1 }
const $current: ViewStyle = { flexGrow: 1 }
/**
 * Takes the step out of the layout without unmounting it, which would lose its input.
 */
const $hidden: ViewStyle = { display: "none" }
