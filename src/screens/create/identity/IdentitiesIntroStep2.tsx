import { useState } from "react"
import { TextInput, View, type TextStyle, type ViewStyle } from "react-native"
import { useSafeAreaInsets } from "react-native-safe-area-context"

import { Text } from "@/components/Text"
import { useAppTheme } from "@/theme"
import { scaleSize as s } from "@/utils/scaleSize"

import { RoleAvatarPicker, type PickedImage } from "../RoleAvatarPicker"
import { ROLE_NAME_MAX_LENGTH } from "../role/roleForm"
import {
  $counterText,
  $stepPage,
  $wizardField,
  $wizardInputText,
  counterLabel,
} from "./wizardStyles"
import { WizardMainButton } from "./WizardMainButton"

export interface IdentityStep2Value {
  /** The photo picked in this step; absent when none was. */
  avatar?: PickedImage
  name: string
}

export interface IdentitiesIntroStep2Props {
  initialAvatarUrl?: string
  initialName?: string
  onNext: (value: IdentityStep2Value) => void
}

/** Step 2: the identity's photo and name. A picked photo reaches the form only at Next. */
export function IdentitiesIntroStep2({
  initialAvatarUrl = "",
  initialName = "",
  onNext,
}: IdentitiesIntroStep2Props) {
  const { theme, themed } = useAppTheme()
  const insets = useSafeAreaInsets()
  const [shownAvatar, setShownAvatar] = useState(initialAvatarUrl)
  const [name, setName] = useState(initialName)
  const [pickedPhoto, setPickedPhoto] = useState<PickedImage | undefined>(undefined)

  // The form changed (a role was copied, or this step handed over): show its values again.
  const [formValues, setFormValues] = useState({ avatar: initialAvatarUrl, name: initialName })
  if (formValues.avatar !== initialAvatarUrl || formValues.name !== initialName) {
    setFormValues({ avatar: initialAvatarUrl, name: initialName })
    setShownAvatar(initialAvatarUrl)
    setName(initialName)
    if (pickedPhoto && pickedPhoto.uri !== initialAvatarUrl) setPickedPhoto(undefined)
  }

  const pickPhoto = (photo: PickedImage) => {
    setPickedPhoto(photo)
    setShownAvatar(photo.uri)
  }

  const trimmedName = name.trim()

  return (
    <View style={$stepPage(insets.bottom)} testID="identity-step-2">
      <View style={$centre}>
        <RoleAvatarPicker
          avatarUrl={shownAvatar}
          themeStyle="dark"
          onImagePicked={pickPhoto}
          testID="identity-step-2-avatar"
        />
        <View style={themed([$wizardField, $nameField])}>
          <TextInput
            value={name}
            onChangeText={setName}
            maxLength={ROLE_NAME_MAX_LENGTH}
            placeholder="输入你的名称"
            placeholderTextColor={theme.colors.palette.createColor9}
            style={themed([$wizardInputText, $nameInput])}
            testID="identity-step-2-name-input"
          />
          <Text
            text={counterLabel(name, ROLE_NAME_MAX_LENGTH)}
            style={themed([$counterText, $nameCounter])}
            testID="identity-step-2-name-counter"
          />
        </View>
      </View>
      <WizardMainButton
        text="下一步"
        disabled={trimmedName === ""}
        onPress={() => onNext({ avatar: pickedPhoto, name: trimmedName })}
        testID="identity-step-2-next-button"
      />
    </View>
  )
}

const $centre: ViewStyle = { flexGrow: 1, justifyContent: "center", alignItems: "stretch" }

const NAME_FIELD_HEIGHT = 100
const COUNTER_ROOM = 96

const $nameField: ViewStyle = {
  marginTop: 8,
  height: s(NAME_FIELD_HEIGHT),
  borderRadius: s(NAME_FIELD_HEIGHT) / 2,
  justifyContent: "center",
}

// Padded equally at both sides so the text stays centred beside the counter.
const $nameInput: TextStyle = {
  height: "100%",
  textAlign: "center",
  paddingHorizontal: s(COUNTER_ROOM),
}

const $nameCounter: TextStyle = { position: "absolute", right: s(32) }
