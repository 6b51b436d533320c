/*
 * Draws the settings page from the state and actions that useSettingsScreen returns, and keeps no
 * state of its own. A press goes to the hook or straight to navigation, and a change in the hook's
 * clearing, cacheSize or user values comes back as new row texts or rows. Whether a user is loaded
 * decides the page's extent: without one, only the device rows are passed to the list.
 */
import { useNavigation } from "@react-navigation/native"
import { Pressable, type TextStyle, type ViewStyle } from "react-native"

import {
  SettingsSectionList,
  settingsSectionListStyles,
  type SettingsSectionItem,
} from "@/components/SettingsSectionList"
import { Text } from "@/components/Text"
import { translate } from "@/i18n"
import { useAppTheme, type ThemedStyle } from "@/theme"
import { formatBytes } from "@/utils/cacheStorage"
import { scaleSize } from "@/utils/scaleSize"

import { SettingsPageFrame } from "./SettingsPageFrame"
import { useSettingsScreen } from "./useSettingsScreen"

const CLEARING_TEXT = "清理中…"
const SIZE_UNKNOWN_TEXT = "—"

/**
 * Clearing wins over any known size, so the old number is not shown meanwhile. The check is for
 * undefined rather than a falsy value because 0 bytes is a valid size: (false, undefined) gives
 * "—", while (false, 0) gives "0 B".
 */
function cacheValueText(clearing: boolean, bytes: number | undefined): string {
  if (clearing) return CLEARING_TEXT
  return bytes === undefined ? SIZE_UNKNOWN_TEXT : formatBytes(bytes)
}

/** Device and account settings: permissions, cache, minor mode, deletion, sign-out and the id. */
export function SettingsScreen() {
  const { themed } = useAppTheme()
  const navigation = useNavigation()
  const settings = useSettingsScreen()
  const { user, isMinorModeEnabled } = settings

  const deviceRows: SettingsSectionItem[] = [
    {
      key: "systemPermission",
      label: translate("settingsScreen:systemPermission"),
      showArrow: true,
      onPress: () => navigation.navigate("SystemPermission"),
    },
    {
      key: "cache",
      label: translate("settingsScreen:cache"),
      valueText: cacheValueText(settings.clearing, settings.cacheSize),
      disabled: settings.clearing,
      // The promise can be dropped because clearCachePress catches a failed clearing itself and
      // reports it by toast.
      onPress: () => void settings.clearCachePress(),
    },
  ]
  // Built on each render but handed to the list only when there is a user. In the minor-mode row
  // the text and the arrow exclude each other: when on it reads "已开启" without an arrow, when off
  // it has just the arrow. Both states open the same page.
  const accountRows: SettingsSectionItem[] = [
    {
      key: "minorMode",
      label: translate("settingsScreen:minorMode"),
      valueText: isMinorModeEnabled ? "已开启" : undefined,
      showArrow: !isMinorModeEnabled,
      onPress: () => navigation.navigate("MinorMode"),
    },
    {
      key: "deleteAccount",
      label: translate("settingsScreen:deleteAccount"),
      showArrow: true,
      onPress: settings.deleteAccountPress,
    },
  ]

  return (
    <SettingsPageFrame title={translate("profileScreen:menuSettings")} testID="settings-screen">
      <SettingsSectionList sections={user ? [deviceRows, accountRows] : [deviceRows]} />
      {user && (
        <>
          <Pressable
            testID="settings-logout-button"
            accessibilityRole="button"
            style={({ pressed }) => [themed($logoutCard), pressed && $pressed]}
            onPress={settings.logoutPress}
          >
            <Text tx="profileScreen:menuLogout" style={themed($logoutText)} />
          </Pressable>
          <Pressable
            testID="settings-uid-copy-button"
            accessibilityRole="button"
            style={$uidLine}
            onPress={() => void settings.copyUidPress()}
          >
            <Text text={user.uid} style={themed($uidText)} testID="settings-uid" />
          </Pressable>
        </>
      )}
    </SettingsPageFrame>
  )
}

/**
 * Starts from the list's own box style, so the sign-out button matches the cards above it and
 * follows their changes.
 */
const $logoutCard: ThemedStyle<ViewStyle> = (theme) => ({
  ...settingsSectionListStyles.$listBox(theme),
  minHeight: scaleSize(100),
  alignItems: "center",
  justifyContent: "center",
})

const $logoutText: ThemedStyle<TextStyle> = ({ colors }) => ({
  fontSize: scaleSize(32),
  lineHeight: scaleSize(48),
  color: colors.textPrimary,
})

const $pressed: ViewStyle = { opacity: 0.8 }
const $uidLine: ViewStyle = { alignSelf: "center", paddingVertical: scaleSize(16) }

const $uidText: ThemedStyle<TextStyle> = ({ colors }) => ({
  fontSize: scaleSize(24),
  lineHeight: scaleSize(36),
  color: colors.text,
  textAlign: "center",
})
