import { useNavigation } from "@react-navigation/native"
import { useState } from "react"

import { resetRoot } from "@/navigators/navigationUtilities"
import { buildResetStateForPostAuth, getPostAuthRootRoute } from "@/navigators/postAuthRouting"
import { useUserProfile } from "@/services/session"
import { leaveScreen } from "@/navigators/leaveScreen"

export type IdentityWizardStep = 1 | 2 | 3

/** The wizard's step and its Back: one step down, then out of the wizard. */
export function useIdentityWizardSteps(fromCreateIdentity: boolean) {
  const navigation = useNavigation()
  const { user } = useUserProfile()
  const [step, setStep] = useState<IdentityWizardStep>(1)

  const back = () => {
    if (step === 3) return setStep(2)
    if (step === 2) return setStep(1)
    // The invitation was answered before the wizard opened, so this never leads back to it.
    if (fromCreateIdentity) return resetRoot(buildResetStateForPostAuth(getPostAuthRootRoute(user)))
    leaveScreen(navigation)
  }

  return { step, setStep, back }
}
