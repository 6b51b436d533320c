import { useNavigation } from "@react-navigation/native"
import { Keyboard, Pressable, StyleSheet, Text, View } from "react-native"

import { useCreateOverlay } from "@/navigators/createOverlayContext"

/**
 * Stand-in for the create tab's sheet: while shown it covers the app and offers the two forms;
 * while hidden it takes no room and no touches. Only its buttons close it; the mask just takes
 * the touches meant for the app beneath.
 */
export function CreateOverlay() {
  const { visible, hide } = useCreateOverlay()
  const navigation = useNavigation()
  if (!visible) return null

  const close = () => {
    Keyboard.dismiss()
    hide()
  }

  const openForm = (mode: "role" | "script") => {
    close()
    navigation.navigate("Create", { mode })
  }

  return (
    <View style={StyleSheet.absoluteFill} testID="create-overlay">
      <View style={$mask} testID="create-overlay-mask" />
      <View style={$sheet}>
        <Pressable onPress={() => openForm("role")} testID="create-overlay-role-button">
          <Text style={$label}>role</Text>
        </Pressable>
        <Pressable onPress={() => openForm("script")} testID="create-overlay-script-button">
          <Text style={$label}>script</Text>
        </Pressable>
        <Pressable onPress={close} testID="create-overlay-close-button">
          <Text style={$label}>×</Text>
        </Pressable>
      </View>
    </View>
  )
}

const { $mask, $sheet, $label } = StyleSheet.create({
  $mask: { flex: 1, backgroundColor: "rgba(0,0,0,0.4)" },
  $sheet: {
    flexDirection: "row",
    justifyContent: "space-around",
    padding: 24,
    backgroundColor: "#FFFFFF",
  },
  $label: { fontSize: 16, color: "#26110A" },
})
