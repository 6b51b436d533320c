/*
 * Holds the state and the rules of SMS sign-in for the screen that draws it. Asking for a code
 * checks the number first, then the agreement, and starts the resend countdown only after the
 * server accepts. A login sends the number, the code and perhaps an invite code; the token that
 * comes back is stored, the user is loaded, and the navigation root is replaced. State drives what
 * is drawn, while refs guard against a second request before the next draw.
 */
import { useCallback, useEffect, useRef, useState, type RefObject } from "react"
import type { TextInput } from "react-native"

import { resetRoot } from "@/navigators/navigationUtilities"
import { buildResetStateForPostAuth, getPostAuthRootRoute } from "@/navigators/postAuthRouting"
import { showToast } from "@/platform/toast"
import { api } from "@/services/api/api"
import { getBetaStatus, isAuthSuccess, loginWithSms, sendSmsCode } from "@/services/api/auth"
import { getInviteClickDeviceInfo } from "@/services/api/deviceInfo"
import { useAuth, useUserProfile } from "@/services/session"
import { isCurfewInForceOnDevice, WELCOME_ONLY_STATE } from "@/screens/welcome/curfewInForce"

import { formatPhoneForDisplay, getPhoneDigits, isValidPhone } from "./phoneNumber"
import { useCountdown } from "./useCountdown"

export const SMS_RESEND_SECONDS = 60
export const MIN_SMS_CODE_LENGTH = 4
/** This screen's toasts sit below its title area, flat. */
const LOGIN_TOAST_OPTIONS = { topOffset: 100, shadow: false }

export type LoginField = "phone" | "code" | "invite"

function showLoginToast(message: string): void {
  showToast(message, LOGIN_TOAST_OPTIONS)
}

/** After the press has settled, or the press itself would move the focus on again. */
function focusAfterPress(input: RefObject<TextInput | null>): void {
  requestAnimationFrame(() => input.current?.focus())
}

export function useLoginScreen() {
  const { setAuthToken } = useAuth()
  const { fetchUser } = useUserProfile()

  const phoneInputRef = useRef<TextInput>(null)
  const codeInputRef = useRef<TextInput>(null)
  const inviteInputRef = useRef<TextInput>(null)

  const [phone, setPhone] = useState("")
  const [code, setCode] = useState("")
  const [inviteCode, setInviteCode] = useState("")
  const [agreed, setAgreed] = useState(false)
  const [sending, setSending] = useState(false)
  const [loggingIn, setLoggingIn] = useState(false)
  const [agreementVisible, setAgreementVisible] = useState(false)
  const [betaMode, setBetaMode] = useState<boolean>()
  const [focusedField, setFocusedField] = useState<LoginField>()
  // Starts at 0, so the first code can be asked for at once.
  const [countdown, setCountdown] = useCountdown(0)

  // Guards that must hold between a press and the next draw, so a quick second press is refused.
  const sendInFlight = useRef(false)
  const loginInFlight = useRef(false)

  // Derived from the grouped text on each draw, so the digits that are checked and sent cannot
  // drift from what the field shows.
  const phoneDigits = getPhoneDigits(phone)
  const phoneValid = isValidPhone(phoneDigits)
  const canLogIn = agreed && phoneValid && code.length >= MIN_SMS_CODE_LENGTH
  const sendCodeReady = agreed && phoneValid && countdown === 0 && !sending

  // Until the answer arrives `betaMode` is undefined, which hides the invite field just as false
  // does. Only a successful reply with `beta_mode` exactly true turns it on. The `active` flag
  // drops an answer that comes after the screen has gone.
  useEffect(() => {
    let active = true
    getBetaStatus().then((result) => {
      if (!active) return
      setBetaMode(isAuthSuccess(result) && !!result.data && result.data.beta_mode === true)
    })
    return () => {
      active = false
    }
  }, [])

  // The ref closes the door before the first `await`, since the `sending` state is seen only after
  // a redraw. A refused send shows its message and leaves the countdown at 0, so the user can try
  // again straight away.
  const doSendCode = useCallback(async () => {
    if (sendInFlight.current) return
    sendInFlight.current = true
    setSending(true)
    codeInputRef.current?.focus()
    const result = await sendSmsCode(phoneDigits)
    sendInFlight.current = false
    setSending(false)
    if (isAuthSuccess(result)) setCountdown(SMS_RESEND_SECONDS)
    else showLoginToast(result.message)
  }, [phoneDigits, setCountdown])

  // The phone field loses the focus even when the number is invalid; the press then ends without a
  // request or a message. With a valid number, the focus moves to the code field one frame later,
  // and the agreement decides between sending and opening the dialog.
  const handleSendCode = useCallback(() => {
    phoneInputRef.current?.blur()
    if (!phoneValid) return
    if (countdown > 0 || sendInFlight.current) return
    requestAnimationFrame(() => {
      codeInputRef.current?.focus()
      if (agreed) void doSendCode()
      else setAgreementVisible(true)
    })
  }, [phoneValid, countdown, agreed, doSendCode])

  // Sending need not wait for `agreed` to be redrawn, because `doSendCode` does not read it.
  const agreeAndSendCode = useCallback(() => {
    setAgreed(true)
    setAgreementVisible(false)
    void doSendCode()
  }, [doSendCode])

  const closeAgreementDialog = useCallback(() => setAgreementVisible(false), [])

  const toggleAgreement = useCallback(() => setAgreed((ticked) => !ticked), [])

  // The keyboard's return key also leads here, past the button's disabled state, so `canLogIn` has
  // to be checked again.
  const handleLogin = useCallback(async () => {
    if (!canLogIn || loginInFlight.current) return
    loginInFlight.current = true
    setLoggingIn(true)
    // In beta mode " ab12 " is sent as "AB12", and a field of blanks becomes undefined rather than
    // an empty string. Outside it no invite code is sent.
    const invite = betaMode === true ? inviteCode.trim().toUpperCase() || undefined : undefined
    const result = await loginWithSms(phoneDigits, code, invite, getInviteClickDeviceInfo())
    const token = isAuthSuccess(result) ? result.data?.access_token : undefined
    // A reply that reports success but carries no token is treated as a failed login too. Both
    // guards are released, so the user can try again.
    if (!token) {
      loginInFlight.current = false
      setLoggingIn(false)
      showLoginToast(result.message)
      return
    }
    // The client first, so the user load below already carries the new token.
    api.setAuthToken(token)
    setAuthToken(token)
    const user = await fetchUser()
    // Still "logging in" until here: the reset replaces this screen. In the curfew hours Welcome
    // takes over, and its check shows the curfew card.
    resetRoot(
      isCurfewInForceOnDevice()
        ? WELCOME_ONLY_STATE
        : buildResetStateForPostAuth(getPostAuthRootRoute(user)),
    )
  }, [canLogIn, betaMode, inviteCode, phoneDigits, code, setAuthToken, fetchUser])

  // The code field's return key: on to a blank invite field, else the sign-in when it can go.
  const submitCode = useCallback(() => {
    if (betaMode === true && inviteCode.trim() === "") inviteInputRef.current?.focus()
    else void handleLogin()
  }, [betaMode, inviteCode, handleLogin])
  const submitInviteCode = useCallback(() => void handleLogin(), [handleLogin])

  // Each change regroups the whole text, so "1381" is stored as "138 1" and deleting or pasting
  // needs no case of its own.
  const onPhoneChange = useCallback((text: string) => setPhone(formatPhoneForDisplay(text)), [])
  const onInviteCodeChange = useCallback((text: string) => setInviteCode(text.toUpperCase()), [])

  const clearPhone = useCallback(() => {
    setPhone("")
    codeInputRef.current?.blur()
    focusAfterPress(phoneInputRef)
  }, [])
  const clearCode = useCallback(() => {
    setCode("")
    focusAfterPress(codeInputRef)
  }, [])
  const clearInviteCode = useCallback(() => {
    setInviteCode("")
    focusAfterPress(inviteInputRef)
  }, [])

  const onFieldFocus = useCallback((field: LoginField) => setFocusedField(field), [])
  // Clears the mark only if this field still holds it. When the code field reports its focus
  // before the phone field reports its blur, the late blur finds "code" and leaves it in place.
  const onFieldBlur = useCallback(
    (field: LoginField) => setFocusedField((focused) => (focused === field ? undefined : focused)),
    [],
  )

  return {
    phoneInputRef,
    codeInputRef,
    inviteInputRef,
    phone,
    code,
    inviteCode,
    agreed,
    countdown,
    loggingIn,
    agreementVisible,
    showsInviteField: betaMode === true,
    focusedField,
    canLogIn,
    sendCodeReady,
    onPhoneChange,
    onCodeChange: setCode,
    onInviteCodeChange,
    clearPhone,
    clearCode,
    clearInviteCode,
    onFieldFocus,
    onFieldBlur,
    handleSendCode,
    agreeAndSendCode,
    closeAgreementDialog,
    toggleAgreement,
    handleLogin,
    submitCode,
    submitInviteCode,
  }
}
