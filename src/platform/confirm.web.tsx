/*
 * Shows confirm dialogs one at a time from a queue kept outside React, so `showConfirm` can be
 * called from any code. Each change to the queue goes through `setQueue`, which tells the mounted
 * `ConfirmHost` to look at the first entry again. Answering a dialog removes that entry, which
 * brings up the next one or closes the modal. A dialog asked for before the host is mounted waits
 * in the queue.
 */
import { useSyncExternalStore } from "react"
import { Modal, Pressable, StyleSheet, Text, View } from "react-native"

import { type ConfirmButton, DEFAULT_CONFIRM_BUTTON_TEXT } from "./confirmTypes"

export type { ConfirmButton } from "./confirmTypes"

interface PendingDialog {
  title: string
  message?: string
  buttons: ConfirmButton[]
}

// Browsers ignore the native alert, so dialogs queue here and `ConfirmHost` draws the first one.
let queue: PendingDialog[] = []
const listeners = new Set<() => void>()

/**
 * The queue is replaced before the listeners run, since they read it straight away to see whether
 * the first entry changed.
 */
function setQueue(next: PendingDialog[]): void {
  queue = next
  listeners.forEach((listener) => listener())
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener)
  return () => listeners.delete(listener)
}

/**
 * A missing and an empty button list both get the default button; without one the dialog could not
 * be answered.
 */
export function showConfirm(title: string, message?: string, buttons?: ConfirmButton[]): void {
  const offered = buttons?.length ? buttons : [{ text: DEFAULT_CONFIRM_BUTTON_TEXT }]
  setQueue([...queue, { title, message, buttons: offered }])
}

/** Draws the pending dialog; mount once at the root. */
export function ConfirmHost() {
  // The snapshot is the entry itself, so its identity tells React whether to draw. Adding a second
  // dialog leaves `queue[0]` the same and draws nothing new; a fresh object built here would look
  // changed on every read.
  const dialog = useSyncExternalStore(subscribe, () => queue[0])
  if (!dialog) return null

  const answer = (button: ConfirmButton) => {
    // Removed before the handler runs, so the dialog closes even if the handler throws. The
    // current `queue` is read at the press, which keeps dialogs added since this one was drawn.
    setQueue(queue.slice(1))
    button.onPress?.()
  }

  return (
    <Modal transparent visible animationType="fade">
      <View style={$backdrop}>
        <View testID="confirm-dialog" role="alertdialog" style={$dialog}>
          <Text style={$title}>{dialog.title}</Text>
          {!!dialog.message && <Text style={$message}>{dialog.message}</Text>}
          <View style={$buttons}>
            {dialog.buttons.map((button, index) => (
              <Pressable
                // Buttons are fixed for the dialog's life; their place is their identity.
                key={index}
                testID={`confirm-dialog-button-${index}`}
                role="button"
                style={({ pressed }) => [$button, pressed && $buttonPressed]}
                onPress={() => answer(button)}
              >
                <Text
                  style={[
                    $buttonText,
                    button.style === "cancel" && $cancelText,
                    button.style === "destructive" && $destructiveText,
                  ]}
                >
                  {button.text}
                </Text>
              </Pressable>
            ))}
          </View>
        </View>
      </View>
    </Modal>
  )
}

/**
 * These constants and the styles below stand after the component that uses them; that works
 * because they are read only when it draws, after the module has loaded.
 */
const DIALOG_TEXT_COLOR = "#26110A"
const DIALOG_MUTED_COLOR = "#A89C97"
const DESTRUCTIVE_COLOR = "#FA5555"

const { $backdrop, $dialog, $title, $message, $buttons, $button, $buttonPressed } =
  StyleSheet.create({
    $backdrop: {
      flex: 1,
      alignItems: "center",
      justifyContent: "center",
      backgroundColor: "rgba(0, 0, 0, 0.4)",
    },
    $dialog: {
      width: "80%",
      maxWidth: 360,
      borderRadius: 12,
      backgroundColor: "#FFFFFF",
      paddingTop: 20,
      paddingHorizontal: 20,
      paddingBottom: 8,
    },
    $title: { fontSize: 17, fontWeight: "600", color: DIALOG_TEXT_COLOR },
    $message: { marginTop: 8, fontSize: 15, lineHeight: 22, color: DIALOG_TEXT_COLOR },
    $buttons: { flexDirection: "row", justifyContent: "flex-end", flexWrap: "wrap", marginTop: 12 },
    $button: { paddingVertical: 10, paddingHorizontal: 12, borderRadius: 6 },
    $buttonPressed: { backgroundColor: "rgba(0, 0, 0, 0.06)" },
  })

/**
 * The cancel and destructive styles hold a colour only and come after `$buttonText` in the style
 * array, so they override its colour and keep its size and weight.
 */
const { $buttonText, $cancelText, $destructiveText } = StyleSheet.create({
  $buttonText: { fontSize: 15, fontWeight: "500", color: DIALOG_TEXT_COLOR },
  $cancelText: { color: DIALOG_MUTED_COLOR },
  $destructiveText: { color: DESTRUCTIVE_COLOR },
})
