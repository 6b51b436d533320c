import { useState } from "react"
import { ActivityIndicator, Keyboard, Pressable, TextInput, View } from "react-native"

import { Iconfont } from "@/components/Iconfont"
import { Text } from "@/components/Text"
import { translate } from "@/i18n"
import { useAppTheme } from "@/theme"

import { EditLoadFailedCard } from "../EditLoadFailedCard"
import { FormSubmitArea } from "../FormSubmitArea"
import { MoreSettingsToggle } from "../MoreSettingsToggle"
import { RoleAvatarPicker } from "../RoleAvatarPicker"
import { RoleLikeSettingSection } from "../sections/RoleLikeSettingSection"
import {
  $sectionCard,
  $sectionErrorText,
  $sectionLabel,
  $sectionNote,
} from "../sections/sectionStyles"
import { aiButtonLabelKey } from "../formFields"
import {
  ROLE_NAME_MAX_LENGTH,
  ROLE_SETTING_MAX_LENGTH,
  ROLE_SETTING_TAGS,
  type RoleFormValues,
} from "./roleForm"
import { createFormStyles as $ } from "../formStyles"
import { RoleMoreSettings } from "./RoleMoreSettings"
import type { CreateRoleFormModel } from "./useCreateRoleForm"

const EDIT_LOAD_FAILED_TEXT = "角色加载失败"

export interface RoleFullFormProps {
  model: CreateRoleFormModel
  values: RoleFormValues
  onVoicePress: () => void
}

/** The full role form: avatar, name, setting, the advanced part and the submit button. */
export function RoleFullForm({ model, values, onVoicePress }: RoleFullFormProps) {
  const { theme, themed } = useAppTheme()
  const [moreSettingsOpen, setMoreSettingsOpen] = useState(false)
  const { form } = model
  const errors = form.formState.errors
  const accent = theme.colors.palette.createColor3

  const setValue = <K extends keyof RoleFormValues>(field: K, value: RoleFormValues[K]) =>
    form.setValue(field, value as never, { shouldDirty: true })

  const writeClearingError = (field: "name" | "setting", text: string) => {
    setValue(field, text)
    if (text.trim() !== "") form.clearErrors(field)
  }

  const toggleMoreSettings = () => {
    Keyboard.dismiss()
    setMoreSettingsOpen((open) => !open)
  }

  const errorText = (field: "name" | "setting") => {
    const key = errors[field]?.message
    return key ? translate(key) : ""
  }

  // A stored role must be in before it can be saved over.
  const waitsForRecord = model.isEdit && model.editLoad !== "loaded"

  return (
    <View style={$.$form}>
      {model.editLoad === "failed" && (
        <EditLoadFailedCard
          text={EDIT_LOAD_FAILED_TEXT}
          onRetry={model.retryEditLoad}
          testID="create-role-retry-button"
        />
      )}

      <View style={$.$avatarBlock}>
        <RoleAvatarPicker
          avatarUrl={model.avatarUrl}
          onImagePicked={(image) => {
            setValue("avatar_url", image.uri)
            model.setPickAvatarInfo(image)
          }}
          testID="create-role-avatar-picker"
        />
        <Pressable
          onPress={model.handleGenerateAvatar}
          disabled={model.avatarAiLoading}
          accessibilityRole="button"
          style={$.$aiAvatarButton}
          testID="create-role-ai-avatar-button"
        >
          {model.avatarAiLoading ? (
            <ActivityIndicator size="small" color={accent} />
          ) : (
            <Iconfont name="icon-sparkles" size="sm" color={accent} />
          )}
          <Text
            tx={model.avatarAiLoading ? "createOverlay:drawing" : "createOverlay:aiGenerateAvatar"}
            style={themed($.$aiAvatarText)}
          />
        </Pressable>
      </View>

      <View>
        <View style={themed([$sectionCard, $.$nameRow])}>
          <Text tx="createOverlay:roleName" style={themed($sectionLabel)} />
          <TextInput
            value={values.name}
            onChangeText={(text) => writeClearingError("name", text)}
            maxLength={ROLE_NAME_MAX_LENGTH}
            placeholder={translate("createOverlay:roleNamePlaceholder")}
            placeholderTextColor={theme.colors.textDim}
            accessibilityLabel={translate("createOverlay:roleName")}
            style={themed($.$nameInput)}
            testID="create-role-name-input"
          />
          <Text
            text={`${values.name.length}/${ROLE_NAME_MAX_LENGTH}`}
            style={themed($sectionNote)}
          />
        </View>
        {!!errorText("name") && <Text text={errorText("name")} style={themed($sectionErrorText)} />}
      </View>

      <RoleLikeSettingSection
        label={translate("createOverlay:roleSetting")}
        value={values.setting}
        onChangeText={(text) => writeClearingError("setting", text)}
        counterMax={ROLE_SETTING_MAX_LENGTH}
        maxLength={ROLE_SETTING_MAX_LENGTH}
        placeholder={translate("createOverlay:roleSettingPlaceholder")}
        tags={ROLE_SETTING_TAGS}
        onTagPress={model.onTagPress}
        onAiPress={model.handleWriteSetting}
        aiLoading={model.settingAiWriting}
        aiButtonText={translate(aiButtonLabelKey(model.settingAiWriting, values.setting !== ""))}
        aiButtonTestID="create-role-setting-ai-button"
        errorText={errorText("setting")}
        inputTestID="create-role-setting-input"
      />

      {moreSettingsOpen && (
        <RoleMoreSettings
          values={values}
          setValue={setValue}
          selectedVoice={model.selectedVoice}
          onVoicePress={onVoicePress}
          greetingAiWriting={model.greetingAiWriting}
          onWriteGreeting={model.handleWriteGreeting}
        />
      )}

      <MoreSettingsToggle
        open={moreSettingsOpen}
        onPress={toggleMoreSettings}
        testID="create-role-more-settings-button"
      />

      <FormSubmitArea
        isEdit={model.isEdit}
        loading={model.submitLoading}
        disabled={waitsForRecord}
        onPress={model.submit}
        disclaimerTx="createOverlay:roleDisclaimer"
        testID="create-role-submit-button"
      />
    </View>
  )
}
