import { Pressable, View } from "react-native"

import { Text } from "@/components/Text"
import { useAppTheme } from "@/theme"

import { createFormStyles as $ } from "./formStyles"
import { $sectionCard, $sectionLabel } from "./sections/sectionStyles"

const RETRY_TEXT = "重试"

export interface EditLoadFailedCardProps {
  text: string
  onRetry: () => void
  testID: string
}

/** Shown above a form whose stored record did not load; saving waits for a load that works. */
export function EditLoadFailedCard({ text, onRetry, testID }: EditLoadFailedCardProps) {
  const { themed } = useAppTheme()
  return (
    <View style={themed([$sectionCard, $.$loadFailed])}>
      <Text text={text} style={themed($sectionLabel)} />
      <Pressable onPress={onRetry} accessibilityRole="button" testID={testID}>
        <Text text={RETRY_TEXT} style={themed($.$aiAvatarText)} />
      </Pressable>
    </View>
  )
}
