import { Keyboard, Pressable, View } from "react-native"

import { Iconfont } from "@/components/Iconfont"
import { Text } from "@/components/Text"
import { Switch } from "@/platform/Switch"
import { translate } from "@/i18n"
import { useAppTheme } from "@/theme"

import { RoleGreetingSection } from "../sections/RoleGreetingSection"
import { RoleLikeSettingSection } from "../sections/RoleLikeSettingSection"
import { $sectionCard, $sectionLabel } from "../sections/sectionStyles"
import { TagInputField } from "../sections/TagInputField"
import type { VoiceItem } from "../voice/voiceItem"
import { aiButtonLabelKey, hasNonBlankEntry } from "../formFields"
import { ROLE_INTRODUCTION_MAX_LENGTH, ROLE_TAG_MAX_LENGTH, type RoleFormValues } from "./roleForm"
import { createFormStyles as $ } from "../formStyles"

type TagField = "gender" | "personality" | "age" | "occupation"

const TAG_FIELDS: { field: TagField; label: string; placeholder: string }[] = [
  {
    field: "gender",
    label: "createOverlay:gender",
    placeholder: "createOverlay:genderPlaceholder",
  },
  {
    field: "personality",
    label: "createOverlay:personality",
    placeholder: "createOverlay:personalityPlaceholder",
  },
  { field: "age", label: "createOverlay:age", placeholder: "createOverlay:agePlaceholder" },
  {
    field: "occupation",
    label: "createOverlay:occupation",
    placeholder: "createOverlay:occupationPlaceholder",
  },
]

export interface RoleMoreSettingsProps {
  values: RoleFormValues
  setValue: <K extends keyof RoleFormValues>(field: K, value: RoleFormValues[K]) => void
  selectedVoice: VoiceItem | undefined
  onVoicePress: () => void
  greetingAiWriting: boolean
  onWriteGreeting: () => void
}

/** The role form's advanced part: voice and visibility, tags, introduction and greetings. */
export function RoleMoreSettings({
  values,
  setValue,
  selectedVoice,
  onVoicePress,
  greetingAiWriting,
  onWriteGreeting,
}: RoleMoreSettingsProps) {
  const { theme, themed } = useAppTheme()
  const accent = theme.colors.palette.createColor3

  return (
    <>
      <View style={themed($sectionCard)}>
        <Pressable
          onPress={onVoicePress}
          accessibilityRole="button"
          style={$.$row}
          testID="create-role-voice-row"
        >
          <View style={$.$rowLead}>
            <Iconfont name="icon-play" size="xxl" color={accent} />
            <Text tx="createOverlay:roleVoice" style={themed($sectionLabel)} />
          </View>
          <View style={$.$rowTrail}>
            <Text
              text={selectedVoice ? selectedVoice.name : translate("createOverlay:roleVoice")}
              numberOfLines={1}
              style={themed($.$rowValue)}
              testID="create-role-voice-name"
            />
            <Iconfont
              name="icon-a-chevronright11"
              size="lg"
              color={theme.colors.palette.createColor7}
            />
          </View>
        </Pressable>
        <View style={themed($.$divider)} />
        <View style={$.$row}>
          <Text tx="createOverlay:publicLabel" style={themed($sectionLabel)} />
          <Switch
            value={values.is_public}
            onValueChange={(isPublic) => {
              Keyboard.dismiss()
              setValue("is_public", isPublic)
            }}
            trackColor={{ true: accent, false: theme.colors.palette.createColor4 }}
            thumbColor="#FFFFFF"
            testID="create-role-public-switch"
          />
        </View>
      </View>

      <View style={themed([$sectionCard, $.$tagFields])}>
        {TAG_FIELDS.map(({ field, label, placeholder }) => (
          <TagInputField
            key={field}
            label={translate(label)}
            placeholder={translate(placeholder)}
            value={values[field]}
            onChange={(tags) => setValue(field, tags)}
            maxLength={ROLE_TAG_MAX_LENGTH}
            commitOnBlur
            inputTestID={`create-role-${field}-input`}
          />
        ))}
      </View>

      <RoleLikeSettingSection
        label={translate("createOverlay:introduction")}
        value={values.introduction}
        onChangeText={(text) => setValue("introduction", text)}
        counterMax={ROLE_INTRODUCTION_MAX_LENGTH}
        maxLength={ROLE_INTRODUCTION_MAX_LENGTH}
        placeholder={translate("createOverlay:introductionPlaceholder")}
        useCompactTextArea
        showAiButton={false}
        inputTestID="create-role-introduction-input"
      />

      <RoleGreetingSection
        title={translate("createOverlay:greeting")}
        messages={values.greeting_messages}
        onChangeMessages={(messages) => setValue("greeting_messages", messages)}
        onAiPress={onWriteGreeting}
        aiLoading={greetingAiWriting}
        aiButtonText={translate(
          aiButtonLabelKey(greetingAiWriting, hasNonBlankEntry(values.greeting_messages)),
        )}
        voice={selectedVoice ? { voice_id: selectedVoice.voice_id } : undefined}
        firstInputTestID="create-role-greeting-input-0"
      />
    </>
  )
}
