/*
 * Lets the user pick a photo and type a name, keeping both as a local draft until Next hands them
 * to the parent. The draft starts from the initial values and is replaced whenever the parent
 * passes different ones. The picked photo is held apart from the address on display, because an
 * address that came from the form must not be handed back as a new photo.
 */
import { useState } from "react"
import { View, type TextStyle, type ViewStyle } from "react-native"
import { useSafeAreaInsets } from "react-native-safe-area-context"

import { useAppTheme } from "@/theme"
import { scaleSize as s } from "@/utils/scaleSize"

import { RoleAvatarPicker, type PickedImage } from "../RoleAvatarPicker"
import { ROLE_NAME_MAX_LENGTH } from "../role/roleForm"
import { $stepPage } from "./wizardStyles"
import { WizardCountedField } from "./WizardCountedField"
import { WizardMainButton } from "./WizardMainButton"

export interface IdentityStep2Value {
  /** The photo picked in this step; absent when none was. */
  avatar?: PickedImage
  /**
   * Trimmed, and not empty, since Next is disabled for a blank name.
   */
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
  const { theme } = useAppTheme()
  const insets = useSafeAreaInsets()
  // What the picker displays: the form's address or the local uri of a photo just picked.
  const [shownAvatar, setShownAvatar] = useState(initialAvatarUrl)
  const [name, setName] = useState(initialName)
  const [pickedPhoto, setPickedPhoto] = useState<PickedImage | undefined>(undefined)

  // The form changed (a role was copied, or this step handed over): show its values again.
  const [formValues, setFormValues] = useState({ avatar: initialAvatarUrl, name: initialName })
  // Setting state while rendering makes React render again at once, before the old values reach
  // the screen. The new values must be stored in formValues too, or the condition would stay true
  // and the renders would never end. A change of either value resets both fields, so an unsent
  // name is lost when only the avatar changes.
  if (formValues.avatar !== initialAvatarUrl || formValues.name !== initialName) {
    setFormValues({ avatar: initialAvatarUrl, name: initialName })
    setShownAvatar(initialAvatarUrl)
    setName(initialName)
    // After a handover the form may return the photo's own uri, and the photo is kept. With any
    // other address it is cleared, so Next hands over no avatar.
    if (pickedPhoto && pickedPhoto.uri !== initialAvatarUrl) setPickedPhoto(undefined)
  }

  const pickPhoto = (photo: PickedImage) => {
    setPickedPhoto(photo)
    setShownAvatar(photo.uri)
  }

  // Used for the check and the handover only; the field keeps the spaces as typed, so a space
  // before the next word is not swallowed.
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
        <WizardCountedField
          value={name}
          onChangeText={setName}
          maxLength={ROLE_NAME_MAX_LENGTH}
          placeholder="输入你的名称"
          placeholderTextColor={theme.colors.palette.createColor9}
          fieldStyle={$nameField}
          inputStyle={$nameInput}
          counterStyle={$nameCounter}
          testID="identity-step-2-name"
        />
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
/**
 * The counter stands 32 from the right edge, which leaves it 64 of these 96 before it would touch
 * the name.
 */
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

/**
 * Absolute, so the counter takes no width from the input and does not push the name off centre.
 */
const $nameCounter: TextStyle = { position: "absolute", right: s(32) }
