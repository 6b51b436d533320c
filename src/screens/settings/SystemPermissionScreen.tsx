import { useEffect, useState } from "react"

import { SettingsSectionList } from "@/components/SettingsSectionList"
import { translate, type TxKeyPath } from "@/i18n"
import { appPermissions, type PermissionStatusText } from "@/platform/permissions"
import { openAppSettings } from "@/platform/systemLinks"

import { SettingsPageFrame } from "./SettingsPageFrame"

type PermissionKey = keyof typeof appPermissions

const PERMISSION_ROWS: { key: PermissionKey; labelTx: TxKeyPath }[] = [
  { key: "photoLibrary", labelTx: "permissionScreen:photoLibrary" },
  { key: "microphone", labelTx: "permissionScreen:microphone" },
]

const GRANTED = "granted"
const TO_SETTINGS_TEXT = "去设置"

/** A permission's state as its row reads: on, unknown, or a way to the settings. */
export function getLabelForStatus(status: PermissionStatusText | undefined): string {
  if (status === GRANTED) return "已开启"
  if (status === undefined) return "—"
  return TO_SETTINGS_TEXT
}

type Statuses = Partial<Record<PermissionKey, PermissionStatusText>>

/**
 * The photo-library and microphone permissions. States are read once, on opening; a press asks
 * for a missing one and, when it stays refused, opens the app's page in the system settings.
 */
export function SystemPermissionScreen() {
  const [statuses, setStatuses] = useState<Statuses>({})

  useEffect(() => {
    let open = true
    const loadStatuses = async () => {
      try {
        const [photoLibrary, microphone] = await Promise.all([
          appPermissions.photoLibrary.query(),
          appPermissions.microphone.query(),
        ])
        // A press answered first knows better than this opening query.
        if (open) setStatuses((pressed) => ({ photoLibrary, microphone, ...pressed }))
      } catch {
        // Both rows keep "—".
      }
    }
    void loadStatuses()
    return () => {
      open = false
    }
  }, [])

  const onItemPress = async (key: PermissionKey) => {
    if (statuses[key] === GRANTED) return
    try {
      const status = await appPermissions[key].request()
      setStatuses((known) => ({ ...known, [key]: status }))
      if (status !== GRANTED) await openAppSettings()
    } catch {
      // The row stays as it was.
    }
  }

  const rows = PERMISSION_ROWS.map(({ key, labelTx }) => {
    const valueText = getLabelForStatus(statuses[key])
    return {
      key,
      label: translate(labelTx),
      valueText,
      showArrow: valueText === TO_SETTINGS_TEXT,
      onPress: () => void onItemPress(key),
    }
  })

  return (
    <SettingsPageFrame
      title={translate("settingsScreen:systemPermission")}
      testID="system-permission-screen"
    >
      <SettingsSectionList sections={[rows]} testIDPrefix="permission-row" />
    </SettingsPageFrame>
  )
}
