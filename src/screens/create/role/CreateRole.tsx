import { useNavigation } from "@react-navigation/native"
import { useEffect, useImperativeHandle, type Ref, type RefObject } from "react"
import { Keyboard, Pressable, View, type ViewStyle } from "react-native"
import { useWatch } from "react-hook-form"

import { translate } from "@/i18n"
import { dismissKeyboardOutsideFields } from "@/platform/dismissKeyboardOutsideFields"
import { leaveScreen } from "@/navigators/leaveScreen"

import type { CreateFormHandle, CreateHeaderProps } from "../createScreenTypes"
import { UploadOverlay } from "../UploadOverlay"
import type { VoiceSelectBottomSheetHandle } from "../voice/VoiceSelectBottomSheet"
import { IdentityWizard } from "../identity/IdentityWizard"
import { useIdentityWizardSteps } from "../identity/useIdentityWizardSteps"
import { IDENTITY_CREATE_TYPE, type RoleFormValues } from "./roleForm"
import { RoleFullForm } from "./RoleFullForm"
import { useCreateRoleForm } from "./useCreateRoleForm"

export interface CreateRoleProps {
  id?: string
  createType?: string
  fromCreateIdentity: boolean
  showIdentitiesIntro: boolean
  onChangeIdentitiesIntroVisible: (visible: boolean) => void
  onHeaderPropsChange: (props: CreateHeaderProps) => void
  setPolishLoading: (loading: boolean) => void
  voiceSheetRef: RefObject<VoiceSelectBottomSheetHandle | null>
  onVoiceIdForSheetSync: (voiceId: string) => void
  ref?: Ref<CreateFormHandle>
}

/** The role form: a new role, an edit, or the user's identity (with its wizard when new). */
export function CreateRole({
  id,
  createType,
  fromCreateIdentity,
  showIdentitiesIntro,
  onChangeIdentitiesIntroVisible,
  onHeaderPropsChange,
  setPolishLoading,
  voiceSheetRef,
  onVoiceIdForSheetSync,
  ref,
}: CreateRoleProps) {
  const navigation = useNavigation()
  const model = useCreateRoleForm({
    id,
    createType,
    fromCreateIdentity,
    showIdentitiesIntro,
    onChangeIdentitiesIntroVisible,
    setPolishLoading,
  })
  const values = useWatch({ control: model.form.control }) as RoleFormValues
  const isNewIdentity = createType === IDENTITY_CREATE_TYPE && !model.isEdit
  const wizardShown = model.shouldShowIdentitiesIntro
  const wizard = useIdentityWizardSteps(fromCreateIdentity)

  useEffect(() => {
    onVoiceIdForSheetSync(values.voice_id ?? "")
  }, [values.voice_id, onVoiceIdForSheetSync])

  useEffect(() => {
    if (wizardShown) {
      onHeaderPropsChange({
        title: translate(
          wizard.step === 1 ? "createOverlay:whoAmI" : "createOverlay:registerAvatar",
        ),
        themeStyle: "dark",
        showPolish: false,
      })
      return
    }
    onHeaderPropsChange({
      title: translate(model.isEdit ? "createOverlay:editRole" : "createOverlay:createRoleTitle"),
      themeStyle: "light",
      showPolish: true,
    })
  }, [wizardShown, wizard.step, model.isEdit, onHeaderPropsChange])

  const handleBack = () => {
    if (wizardShown) return wizard.back()
    // The full form of a new identity was reached from the wizard: back shows the wizard again.
    if (isNewIdentity) return onChangeIdentitiesIntroVisible(true)
    leaveScreen(navigation)
  }

  useImperativeHandle(ref, () => ({
    handleBack,
    handlePolishPress: wizardShown ? undefined : model.handlePolishAll,
    applyVoiceSelection: model.onVoiceSelect,
  }))

  const openVoiceSheet = () => {
    Keyboard.dismiss()
    voiceSheetRef.current?.open()
  }

  return (
    <Pressable
      onPress={dismissKeyboardOutsideFields}
      accessible={false}
      tabIndex={-1}
      style={$root}
    >
      {isNewIdentity && (
        <View style={[$root, !wizardShown && $hidden]}>
          <IdentityWizard
            step={wizard.step}
            onStepChange={wizard.setStep}
            shown={wizardShown}
            avatarUrl={values.avatar_url}
            name={values.name}
            setting={values.setting}
            submitLoading={model.submitLoading}
            handleNext={model.handleNext}
          />
        </View>
      )}
      <View style={wizardShown && $hidden}>
        <RoleFullForm model={model} values={values} onVoicePress={openVoiceSheet} />
      </View>
      {model.submitLoading && model.submitPhase === "uploading" && (
        <UploadOverlay
          tx="createOverlay:submitPhaseUploadingRole"
          testID="create-role-upload-overlay"
        />
      )}
    </Pressable>
  )
}

const $root: ViewStyle = { flexGrow: 1 }
const $hidden: ViewStyle = { display: "none" }
