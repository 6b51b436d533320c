/*
 * Holds the minor-mode page together: it chooses between the info step and the PIN step, and turns
 * their results into changes of the user profile. The steps report through callbacks and change
 * neither the stored mode nor the route themselves. Each completed change is followed by a reset
 * to the main tabs, while the header's back button just goes back.
 */
import { useState } from "react"

import { Header } from "@/components/Header"
import { Screen } from "@/components/Screen"
import { translate } from "@/i18n"
import type { AppStackScreenProps } from "@/navigators/navigationTypes"
import { goBack, resetRoot } from "@/navigators/navigationUtilities"
import { useUserProfile } from "@/services/session"
import { useAppTheme } from "@/theme"

import { InfoStep } from "./InfoStep"
import { minorModeScreenStyles as $ } from "./minorModeScreenStyles"
import { PasswordStep, type PasswordMode } from "./PasswordStep"

type Step = "info" | "password"

// Whatever opened the page (the start page among others), it ends on the main tabs alone.
const backToMain = () => resetRoot({ index: 0, routes: [{ name: "Main" }] })
/**
 * PasswordStep reports a wrong PIN to the user and clears the entry by itself, so the page has
 * nothing to add.
 */
const ignoreVerifyFail = () => {}

/** Switches minor mode on (setting the PIN the first time) or off (asking for it). */
export function MinorModeScreen({ route }: AppStackScreenProps<"MinorMode">) {
  const { themed } = useAppTheme()
  const profile = useUserProfile()
  // Used only as the starting value of the two states below; a later change of the params does not
  // move an open page.
  const opensOnDisable = route.params?.initialStep === "disable"
  const [step, setStep] = useState<Step>(opensOnDisable ? "password" : "info")
  const [mode, setMode] = useState<PasswordMode>(opensOnDisable ? "disable" : "enable")

  // React batches both updates, so the PIN step is first rendered with the right mode already set.
  const showPasswordStep = (nextMode: PasswordMode) => {
    setMode(nextMode)
    setStep("password")
  }
  const goToEnable = () => showPasswordStep("enable")
  const goToDisable = () => showPasswordStep("disable")

  // For a device that already has a PIN: the mode goes on without asking for it.
  const handleEnableDirect = () => {
    profile.enableMinorModeOnly()
    backToMain()
  }

  // Receives the PIN only after it was entered twice alike.
  const handleEnableSuccess = (pin: string) => {
    profile.enableMinorMode(pin)
    backToMain()
  }

  // Runs after PasswordStep has verified the PIN, so it needs no check of its own and ignores the
  // digits it is handed.
  const handleDisableSuccess = () => {
    profile.disableMinorMode()
    backToMain()
  }

  return (
    <Screen
      preset="fixed"
      safeAreaEdges={["top", "bottom"]}
      contentContainerStyle={themed($.$screen)}
    >
      <Header title={translate("minorModeScreen:headerTitle")} onBack={goBack} />
      {step === "info" ? (
        <InfoStep
          isMinorModeEnabled={profile.isMinorModeEnabled}
          hasMinorModePin={profile.hasMinorModePin}
          onEnable={goToEnable}
          onEnableDirect={handleEnableDirect}
          onDisable={goToDisable}
        />
      ) : (
        <PasswordStep
          mode={mode}
          onSuccess={mode === "enable" ? handleEnableSuccess : handleDisableSuccess}
          onVerifyFail={ignoreVerifyFail}
          isMinorModeEnabled={profile.isMinorModeEnabled}
        />
      )}
    </Screen>
  )
}
