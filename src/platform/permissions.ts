import { getRecordingPermissionsAsync, requestRecordingPermissionsAsync } from "expo-audio"
import {
  getMediaLibraryPermissionsAsync,
  requestMediaLibraryPermissionsAsync,
} from "expo-image-picker"

/** The system's word for a permission's state: "granted", "denied" or "undetermined". */
export type PermissionStatusText = string

export interface AppPermission {
  /** The state as it is, without asking the user. */
  query: () => Promise<PermissionStatusText>
  /** Asks the user where the system still may, and gives the state afterwards. */
  request: () => Promise<PermissionStatusText>
}

/** The two permissions the app asks for: picking pictures and recording speech. */
export const appPermissions: Record<"photoLibrary" | "microphone", AppPermission> = {
  photoLibrary: {
    query: async () => (await getMediaLibraryPermissionsAsync()).status,
    request: async () => (await requestMediaLibraryPermissionsAsync()).status,
  },
  microphone: {
    query: async () => (await getRecordingPermissionsAsync()).status,
    request: async () => (await requestRecordingPermissionsAsync()).status,
  },
}
