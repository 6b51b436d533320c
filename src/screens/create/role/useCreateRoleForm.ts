/*
 * Joins the role form's values, its stored record, its AI help and its save into one model for the
 * screen. The react-hook-form instance is the shared state: the record load resets it, and the AI
 * help, voice choice and labels write into it. A save runs from submit through validation to
 * onSubmit and saveRole, then either shows a toast and stays or leaves the screen. When editing,
 * the stored role must be loaded before a save goes through.
 */
import { zodResolver } from "@hookform/resolvers/zod"
import { useNavigation } from "@react-navigation/native"
import { useEffect, useRef, useState } from "react"
import { useForm, useWatch } from "react-hook-form"

import { translate } from "@/i18n"
import { buildResetStateForPostAuth, getPostAuthRootRoute } from "@/navigators/postAuthRouting"
import { resetRoot } from "@/navigators/navigationUtilities"
import { useUserProfile } from "@/services/session"
import { useStateWithRef } from "@/utils/useStateWithRef"

import { showFormToast } from "../formToast"
import { useIdentityHandover } from "../identity/useIdentityHandover"
import type { PickedImage } from "../RoleAvatarPicker"
import type { VoiceItem } from "../voice/voiceItem"
import {
  createRoleSchema,
  defaultRoleFormValues,
  IDENTITY_CREATE_TYPE,
  withSettingLabel,
  ROLE_SETTING_MAX_LENGTH,
  type RoleFormValues,
} from "./roleForm"
import { saveRole, type RoleSubmitPhase } from "./saveRole"
import { useRoleAiAssist } from "./useRoleAiAssist"
import { useRoleRecord } from "./useRoleRecord"

/**
 * A non-empty id means editing, and its absence a new role. createType goes into the save and also
 * decides how the form is left; fromCreateIdentity matters only after an identity save.
 */
export interface CreateRoleFormOptions {
  id?: string
  createType?: string
  fromCreateIdentity?: boolean
  showIdentitiesIntro?: boolean
  onChangeIdentitiesIntroVisible?: (visible: boolean) => void
  setPolishLoading: (loading: boolean) => void
}

/** Wait after an identity save before leaving, so the reloaded user reaches the screens first. */
const IDENTITY_LEAVE_DELAY_MS = 400
/** The Discover tab's roles chip. */
const ROLES_CATEGORY_ID = "2"

/**
 * A timer rather than a resolved promise, so the event loop gets a turn and the busy state can be
 * drawn before the save's work starts.
 */
const nextTurn = () => new Promise<void>((resolve) => setTimeout(resolve, 0))

/** The role form's model: values, checks, edit load, voice lookup, AI help and the save. */
export function useCreateRoleForm({
  id,
  createType,
  fromCreateIdentity = false,
  showIdentitiesIntro = true,
  onChangeIdentitiesIntroVisible,
  setPolishLoading,
}: CreateRoleFormOptions) {
  const navigation = useNavigation()
  const { fetchUser } = useUserProfile()
  const form = useForm<RoleFormValues>({
    resolver: zodResolver(createRoleSchema),
    defaultValues: defaultRoleFormValues(id ?? ""),
  })
  const ai = useRoleAiAssist({ form, setPolishLoading })
  const record = useRoleRecord(id, form)

  const [submitLoading, setSubmitLoading, submitLoadingRef] = useStateWithRef(false)
  const [submitPhase, setSubmitPhase] = useState<RoleSubmitPhase>("none")
  // Kept in a ref because nothing renders from it; the save reads the last picked photo. saveRole
  // uses it only while avatar_url is still a local address.
  const pickedImage = useRef<PickedImage | undefined>(undefined)
  const mounted = useRef(true)

  const isEdit = !!id
  const avatarUrl = useWatch({ control: form.control, name: "avatar_url" })
  const shouldShowIdentitiesIntro =
    createType === IDENTITY_CREATE_TYPE && !isEdit && showIdentitiesIntro

  useEffect(() => {
    // Set again on each mount, since React's strict mode runs the cleanup and then the effect once
    // more on the same refs.
    mounted.current = true
    return () => {
      mounted.current = false
    }
  }, [])

  const loadRecord = record.load
  // load changes identity with the id, so a new route id starts a new load here and outdates the
  // one in flight.
  useEffect(() => {
    void loadRecord()
  }, [loadRecord])

  const setPickAvatarInfo = (image: PickedImage) => {
    pickedImage.current = image
  }

  const onVoiceSelect = (voice: VoiceItem) => {
    // The form value changes before the shown voice, and a lookup still pending for another id is
    // then dropped when it answers.
    form.setValue("voice_id", voice.voice_id, { shouldDirty: true })
    record.setSelectedVoice(voice)
  }

  const onTagPress = (label: string) => {
    const next = withSettingLabel(form.getValues("setting"), label)
    // undefined means the label would take the setting past its maximum; the text is then left as
    // it was.
    if (next === undefined) {
      showFormToast(
        translate("createOverlay:roleSettingTagExceedsMax", { max: ROLE_SETTING_MAX_LENGTH }),
      )
      return
    }
    form.setValue("setting", next, { shouldDirty: true })
    form.clearErrors("setting")
  }

  const leaveAfterIdentitySave = async () => {
    // The reloaded user decides the next root route, so the reload must finish before the delay
    // starts.
    const user = await fetchUser()
    setSubmitPhase("none")
    setTimeout(() => {
      // The user may have left during the wait; navigating then would pull them off the screen
      // they went to.
      if (!mounted.current) return
      if (fromCreateIdentity) {
        resetRoot(buildResetStateForPostAuth(getPostAuthRootRoute(user)))
      } else {
        navigation.navigate("Main", {
          screen: "Discover",
          params: { initialCategoryId: ROLES_CATEGORY_ID },
        })
      }
      setSubmitLoading(false)
    }, IDENTITY_LEAVE_DELAY_MS)
  }

  const onSubmit = async (values: RoleFormValues) => {
    // The ref is checked rather than the state, because a second press can run a closure from
    // before the busy render.
    if (submitLoadingRef.current) return
    // A save over a role that never loaded would replace it with the blank form.
    if (isEdit && record.editLoad !== "loaded") return
    setSubmitLoading(true)
    setSubmitPhase("none")
    // The busy flag is already set at this point, so a press during this turn is refused.
    await nextTurn()
    const outcome = await saveRole({
      values,
      pickedImage: pickedImage.current,
      routeId: id,
      createType,
      onPhase: setSubmitPhase,
    })
    if (!outcome.saved) {
      showFormToast(outcome.message)
      setSubmitPhase("none")
      setSubmitLoading(false)
      return
    }
    // Busy until the form is left: an identity must not be created twice meanwhile.
    if (createType === IDENTITY_CREATE_TYPE) return leaveAfterIdentitySave()
    // The save itself has succeeded even if the screen is gone; only the navigation is skipped
    // then.
    if (mounted.current) navigation.navigate("MyWorks", { type: "role" })
    setSubmitPhase("none")
    setSubmitLoading(false)
  }

  /** Validates, then saves; errors show under their fields. */
  const submit = () => form.handleSubmit(onSubmit)()

  // The handover gets submit itself, so a save started from it passes the same validation and busy
  // checks.
  const handleNext = useIdentityHandover({
    form,
    lookupVoice: record.lookupVoice,
    setSelectedVoice: record.setSelectedVoice,
    setPickAvatarInfo,
    onChangeIdentitiesIntroVisible,
    submit,
  })

  return {
    form,
    avatarUrl,
    isEdit,
    editLoad: record.editLoad,
    retryEditLoad: record.retry,
    shouldShowIdentitiesIntro,
    submitLoading,
    submitPhase,
    selectedVoice: record.selectedVoice,
    ...ai,
    setPickAvatarInfo,
    onTagPress,
    onVoiceSelect,
    onSubmit,
    submit,
    handleNext,
    lookupVoice: record.lookupVoice,
  }
}

export type CreateRoleFormModel = ReturnType<typeof useCreateRoleForm>
