import { useEffect, useState, type ReactNode } from "react"
import { Animated, Modal, StyleSheet, View, type ViewStyle } from "react-native"

const FADE_MS = 250
const BACKDROP_COLOR = "rgba(0, 0, 0, 0.5)"

export interface AgreementDialogFrameProps {
  visible: boolean
  /** The dialog's name for screen readers, its title. */
  label: string
  /** A tap beside the panel or the hardware back button; without it neither closes the dialog. */
  onDismiss?: () => void
  children: ReactNode
}

/**
 * A centred dialog that fades in and out; its backdrop fades in with it and goes at once on close.
 * The panel's own look comes from the caller.
 */
export function AgreementDialogFrame({
  visible,
  label,
  onDismiss,
  children,
}: AgreementDialogFrameProps) {
  const [opacity] = useState(() => new Animated.Value(0))
  const [mounted, setMounted] = useState(visible)
  if (visible && !mounted) setMounted(true)

  useEffect(() => {
    const fade = Animated.timing(opacity, {
      toValue: visible ? 1 : 0,
      duration: FADE_MS,
      useNativeDriver: false,
    })
    fade.start(({ finished }) => {
      if (finished && !visible) setMounted(false)
    })
    return () => fade.stop()
  }, [visible, opacity])

  if (!mounted) return null

  return (
    <Modal
      transparent
      visible
      animationType="none"
      onRequestClose={() => onDismiss?.()}
      aria-label={label}
    >
      <View style={$layer}>
        {visible && (
          // Touches only: a pressable backdrop would be where the dialog puts the focus first.
          <Animated.View
            style={[StyleSheet.absoluteFill, $backdrop, { opacity }]}
            onStartShouldSetResponder={() => !!onDismiss}
            onResponderRelease={() => onDismiss?.()}
            testID="agreement-dialog-backdrop"
          />
        )}
        <Animated.View style={{ opacity }} pointerEvents={visible ? "box-none" : "none"}>
          {children}
        </Animated.View>
      </View>
    </Modal>
  )
}

const $layer: ViewStyle = { flex: 1, justifyContent: "center" }
const $backdrop: ViewStyle = { backgroundColor: BACKDROP_COLOR }
