/** What the system share dialog is handed. */
export interface ShareDialogContent {
  message: string
  /** A picture file to share along with the message. */
  imageUri?: string
  title: string
}
