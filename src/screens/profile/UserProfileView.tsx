/*
 * Lays out one profile as a head row with avatar, nickname and identity, and below it either the
 * minor-mode panel or the tags, counts and menu. What to show is derived on each render by the
 * helpers in profileDisplay, which settle the fallbacks between identity role and user. Presses on
 * counts and menu rows go up to the parent through callbacks, while identity editing and leaving
 * minor mode navigate from here.
 */
import { useNavigation } from "@react-navigation/native"
import { Pressable, View, type TextStyle, type ViewStyle } from "react-native"

import { Iconfont } from "@/components/Iconfont"
import { SettingsSectionList } from "@/components/SettingsSectionList"
import { Text } from "@/components/Text"
import { translate } from "@/i18n"
import { useUserProfile, type UserProfile } from "@/services/session"
import { useAppTheme, type ThemedStyle } from "@/theme"
import { scaleSize } from "@/utils/scaleSize"

import { MinorModePanel } from "./MinorModePanel"
import { ProfileAvatar } from "./ProfileAvatar"
import {
  identityEditParams,
  PROFILE_MENU,
  PROFILE_STATS,
  profileAvatarAddress,
  profileIdentityName,
  profileTags,
  type ProfileMenuKey,
  type ProfileStatEntry,
} from "./profileDisplay"

export interface UserProfileViewProps {
  profile: UserProfile
  /**
   * Gates the identity editing and the settings menu; the tags and counts are shown either way.
   */
  isSelf: boolean
  /**
   * Receives the whole entry, not just its key, so the parent can read the route from it without
   * another lookup.
   */
  onPressStat: (entry: ProfileStatEntry) => void
  onPressMenu: (key: ProfileMenuKey) => void
}

/** A user's own profile: avatar, name, identity, tags, counts and menu, or the minor-mode notice. */
export function UserProfileView({
  profile,
  isSelf,
  onPressStat,
  onPressMenu,
}: UserProfileViewProps) {
  const { themed } = useAppTheme()
  const navigation = useNavigation()
  // Read from the session and not from the profile prop, so the panel follows the session's mode
  // whichever profile is passed in.
  const { isMinorModeEnabled } = useUserProfile()
  // One flag for both ways into editing, the avatar and the gear button, so they appear and vanish
  // together. Minor mode turns it off even on the user's own profile.
  const canEditIdentity = isSelf && !isMinorModeEnabled
  // Empty when neither the identity role nor the user has a name for it; the pill is then left out
  // while its label stays.
  const identityName = profileIdentityName(profile)
  // Holds the role's traits or, when there are none, the user's own tags. If both are empty the
  // whole row is dropped, so it leaves no extra gap in the column.
  const tags = profileTags(profile)

  // For an identity role with id 101 the params carry id "101" and Create edits that role; without
  // an id the key is absent.
  const openIdentityEdit = () => navigation.navigate("Create", identityEditParams(profile))

  // The conditions are made real booleans with !! and > 0 because a bare "" or 0 would be rendered
  // as text outside a Text element, which React Native does not allow. The head row sits outside
  // the minor-mode choice, so the avatar and name remain visible in both modes.
  return (
    <View style={$column}>
      <View style={$headRow}>
        <ProfileAvatar
          address={profileAvatarAddress(profile)}
          onPress={canEditIdentity ? openIdentityEdit : undefined}
        />
        <View style={$nameColumn}>
          <Text
            text={profile.nickname}
            accessibilityRole="header"
            style={themed($nickname)}
            testID="profile-nickname"
          />
          <View style={$identityRow}>
            <Text tx="profileScreen:identityLabel" style={themed($identityLabel)} />
            {!!identityName && (
              <View style={themed($identityPill)}>
                <Text
                  text={identityName}
                  style={themed($identityPillText)}
                  testID="profile-identity-name"
                />
              </View>
            )}
            {canEditIdentity && (
              <Pressable
                testID="profile-identity-edit-button"
                accessibilityRole="button"
                accessibilityLabel="编辑身份"
                hitSlop={scaleSize(16)}
                onPress={openIdentityEdit}
              >
                <Iconfont name="icon-setting" size="sm" style={themed($editGlyph)} />
              </Pressable>
            )}
          </View>
        </View>
      </View>

      {isMinorModeEnabled ? (
        <MinorModePanel
          onDisablePress={() => navigation.navigate("MinorMode", { initialStep: "disable" })}
        />
      ) : (
        <>
          {tags.length > 0 && (
            <View style={$tagsRow} testID="profile-tags">
              {tags.map((tag, index) => (
                // Tags may repeat; their place keeps them apart.
                <View key={`${index}-${tag}`} style={themed($tagPill)}>
                  <Text text={tag} style={themed($tagText)} />
                </View>
              ))}
            </View>
          )}
          <View style={$statsRow}>
            {PROFILE_STATS.map((entry) => (
              <Pressable
                key={entry.key}
                testID={`profile-stat-${entry.key}`}
                accessibilityRole="button"
                style={themed($statCard)}
                onPress={() => onPressStat(entry)}
              >
                <Text
                  text={profile.stats[entry.key]}
                  style={themed($statValue)}
                  testID={`profile-stat-${entry.key}-value`}
                />
                <Text tx={entry.labelTx} style={themed($statLabel)} />
              </Pressable>
            ))}
          </View>
          {isSelf && (
            <SettingsSectionList
              testIDPrefix="profile-menu"
              sections={[
                PROFILE_MENU.map(({ key, labelTx }) => ({
                  key,
                  label: translate(labelTx),
                  // Wrapped so the parent receives the menu key, whatever arguments the list
                  // itself passes to onPress.
                  onPress: () => onPressMenu(key),
                  showArrow: true,
                })),
              ]}
            />
          )}
        </>
      )}
    </View>
  )
}

/**
 * The gap also separates tags, counts and menu from each other: the fragment around them adds no
 * view, so they are direct children of this column.
 */
const $column: ViewStyle = {
  paddingHorizontal: scaleSize(32),
  paddingTop: scaleSize(48),
  paddingBottom: scaleSize(64),
  gap: scaleSize(32),
}

const $headRow: ViewStyle = { flexDirection: "row", alignItems: "center", gap: scaleSize(24) }
/**
 * Takes the width the avatar leaves over, so a long nickname wraps inside the row instead of
 * running past its edge.
 */
const $nameColumn: ViewStyle = { flex: 1, gap: scaleSize(12) }

/**
 * Styles that need theme colours are functions, resolved through themed() at render; those with
 * sizes alone are plain objects built once when the module loads.
 */
const $nickname: ThemedStyle<TextStyle> = ({ colors }) => ({
  fontSize: scaleSize(32),
  lineHeight: scaleSize(44),
  fontWeight: "700",
  color: colors.textPrimary,
})

/**
 * Wrapping lets a long identity name move to the next line, with the edit button after it, rather
 * than overflow.
 */
const $identityRow: ViewStyle = {
  flexDirection: "row",
  alignItems: "center",
  flexWrap: "wrap",
  gap: scaleSize(12),
}

const $identityLabel: ThemedStyle<TextStyle> = ({ colors }) => ({
  fontSize: scaleSize(24),
  lineHeight: scaleSize(36),
  color: colors.textSecondary,
})

const $identityPill: ThemedStyle<ViewStyle> = ({ colors }) => ({
  paddingHorizontal: scaleSize(16),
  paddingVertical: scaleSize(4),
  borderRadius: scaleSize(24),
  backgroundColor: colors.palette.userColor1,
})

const $identityPillText: ThemedStyle<TextStyle> = ({ colors }) => ({
  fontSize: scaleSize(24),
  lineHeight: scaleSize(36),
  color: colors.palette.userColor4,
})

/**
 * Sets the colour alone; the glyph's size comes from the size prop at the call.
 */
const $editGlyph: ThemedStyle<TextStyle> = ({ colors }) => ({ color: colors.palette.userColor3 })

/**
 * Tags flow onto as many lines as they need, with the same gap between lines as between tags.
 */
const $tagsRow: ViewStyle = { flexDirection: "row", flexWrap: "wrap", gap: scaleSize(16) }

const $tagPill: ThemedStyle<ViewStyle> = ({ colors }) => ({
  paddingHorizontal: scaleSize(24),
  paddingVertical: scaleSize(8),
  borderRadius: scaleSize(32),
  backgroundColor: colors.palette.userColor2,
})

const $tagText: ThemedStyle<TextStyle> = ({ colors }) => ({
  fontSize: scaleSize(24),
  lineHeight: scaleSize(36),
  color: colors.palette.userColor1,
})

/**
 * No wrapping here, so the count cards stay on a single line and shrink with the screen.
 */
const $statsRow: ViewStyle = { flexDirection: "row", gap: scaleSize(16) }

/**
 * With flex 1 on each card the three share the row equally, however long a count or label is.
 */
const $statCard: ThemedStyle<ViewStyle> = ({ colors }) => ({
  flex: 1,
  alignItems: "center",
  paddingVertical: scaleSize(28),
  borderRadius: scaleSize(24),
  backgroundColor: colors.cardBackground,
})

const $statValue: ThemedStyle<TextStyle> = ({ colors }) => ({
  fontSize: scaleSize(40),
  lineHeight: scaleSize(56),
  fontWeight: "700",
  color: colors.palette.userColor5,
})

const $statLabel: ThemedStyle<TextStyle> = ({ colors }) => ({
  fontSize: scaleSize(24),
  lineHeight: scaleSize(36),
  color: colors.palette.userColor3,
})
