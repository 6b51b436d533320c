/*
 * Draws the chat room's extra panel: a header with picture, title, creator line, like and details
 * buttons, above a wrapping grid of cards. The conversation's mode steers much of it: it selects
 * where the picture and the creator's name come from, rounds the picture and decides whether a
 * mode card leads the grid. The panel holds no state, and presses leave it through the callbacks.
 * The details may still be null while it draws, so the helpers fall back from one source to the
 * next.
 */
import { Image, Pressable, ScrollView, View, type TextStyle, type ViewStyle } from "react-native"

import { Iconfont, Text } from "@/components"
import type { ConversationInfo } from "@/services/api/conversationApi"
import type { CharacterInfo } from "@/services/api/role"
import type { ScriptInfo } from "@/services/api/script"
import { useAppTheme, type ThemedStyle } from "@/theme"
import { isolateDirection } from "@/utils/isolateDirection"
import { scaleSize } from "@/utils/scaleSize"

/** One card of the more panel. */
export interface MorePanelFunction {
  /**
   * Serves as the React key alone; a press reports the route instead.
   */
  key: string
  label: string
  icon: string
  /** The key the chat room routes by. */
  route: string
}

/**
 * The cards are drawn in this order, after the mode card if there is one. A route is both the
 * callback's argument and part of the test ID, "chat-more-card-SceneImage" for the first, so
 * routes must differ from each other and from the mode card's "Makeup".
 */
export const MORE_PANEL_FUNCTIONS: readonly MorePanelFunction[] = [
  { key: "scene", label: "场景图", icon: "icon-a-photo1", route: "SceneImage" },
  { key: "memory", label: "记忆", icon: "icon-Frame-4", route: "Memory" },
  { key: "moment", label: "美好瞬间", icon: "icon-a-Frame1321315873", route: "Moment" },
  { key: "history", label: "历史记录", icon: "icon-a-Frame1321315873-1", route: "History" },
  { key: "export", label: "导出剧本", icon: "icon-a-Frame1321315873-2", route: "Style" },
]

const LIKED_COLOR = "#FA5555"
/**
 * A larger cast is cut without a sign of it: of five members the first three are drawn.
 */
const CAST_SHOWN = 3

export interface MorePanelProps {
  conversationDetail: ConversationInfo | null
  scriptCharacters: readonly CharacterInfo[]
  scriptDetail: ScriptInfo | null
  characterDetail: CharacterInfo | null
  title: string
  /**
   * Disables just the details button; the like button and the cards still respond.
   */
  isExporting: boolean
  /** Gets the card's route; the panel has closed itself first. */
  onCardPress: (route: string) => void
  /**
   * Gets "Like" from the thumb button, the one key this panel sends.
   */
  onScriptToolPress: (toolKey: string) => void
  /**
   * Called by the chevron button at the end of the header; the title text itself takes no presses.
   */
  onHeaderTitlePress: () => void
}

/**
 * Tests for truthiness, so an empty string is passed over like null: ("", null, "b") gives "b".
 * With nothing usable the result is undefined, and the header shows its bare placeholder.
 */
const firstNonEmpty = (...values: (string | null | undefined)[]) =>
  values.find((value) => !!value) ?? undefined

/** The picture of the panel's header: the role's in a one-role conversation, else the script's. */
export function morePanelPicture(
  detail: ConversationInfo | null,
  characterDetail: CharacterInfo | null,
  scriptDetail: ScriptInfo | null,
): string | undefined {
  // The role's own pictures come first, preview before full size. The conversation's fields
  // follow, so a picture can appear while the role is still null.
  if (detail?.mode === "guide") {
    return firstNonEmpty(
      characterDetail?.avatar_preview_url,
      characterDetail?.avatar_url,
      detail.avatar_preview_url,
      detail.identity_preset_avatar_preview_url,
    )
  }
  // Also reached with a null detail, when only the script can supply a cover. The conversation's
  // preview is tried before its full-size cover.
  return firstNonEmpty(
    scriptDetail?.cover_image_url,
    detail?.cover_image_preview_url,
    detail?.cover_image_url,
  )
}

/** "@{creator} 创建"; "未知" when nobody is known, while an empty name stays empty. */
export function morePanelMeta(
  detail: ConversationInfo | null,
  characterDetail: CharacterInfo | null,
  scriptDetail: ScriptInfo | null,
): string {
  // Unlike firstNonEmpty, ?? replaces null and undefined but lets "" through. In script mode a
  // missing creator goes straight to "未知"; every other mode, and a null detail, takes the role's
  // creator and then the conversation's identity_character_name.
  const name =
    detail?.mode === "script"
      ? scriptDetail?.creator_nickname
      : (characterDetail?.creator_nickname ?? detail?.identity_character_name)
  return `@${isolateDirection(name ?? "未知")} 创建`
}

/**
 * The content of the leading card, without its frame or press handling. The panel draws it for
 * guide and script alone, so whatever is not guide here gets the cast.
 */
function ModeCard({ detail, cast }: { detail: ConversationInfo; cast: readonly CharacterInfo[] }) {
  const { themed, theme } = useAppTheme()
  if (detail.mode === "guide") {
    return (
      <>
        <Iconfont name="icon-a-Frame1321317986" size="xl" color={theme.colors.morePanelText} />
        <Text style={themed($cardLabel)} text="我的角色" size="xs" />
      </>
    )
  }
  const shown = cast.slice(0, CAST_SHOWN)
  // An empty cast becomes [null], which draws one blank circle in place of an empty row. Each
  // later avatar is pulled 22 over the one before: before scaling, three of 64 span 64 + 42 + 42 =
  // 148.
  return (
    <>
      <View style={$castRow}>
        {(shown.length ? shown : [null]).map((member, index) => {
          // The || lets an empty preview fall through to the full picture. A false result, from an
          // empty cast or a member without pictures, leaves the placeholder colour showing.
          const uri = member ? member.avatar_preview_url || member.avatar_url : ""
          return (
            <View
              key={member ? String(member.id) : "empty"}
              style={[themed($castRoleAvatar), index > 0 && { marginLeft: -scaleSize(22) }]}
            >
              {uri ? <Image source={{ uri }} style={$fill} /> : null}
            </View>
          )
        })}
      </View>
      <Text style={themed($cardLabel)} text="参演角色" size="xs" />
    </>
  )
}

/** The "+" panel: the conversation's header with like and details, and the cards of its pages. */
export function MorePanel({
  conversationDetail,
  scriptCharacters,
  scriptDetail,
  characterDetail,
  title,
  isExporting,
  onCardPress,
  onScriptToolPress,
  onHeaderTitlePress,
}: MorePanelProps) {
  const { themed, theme } = useAppTheme()
  const picture = morePanelPicture(conversationDetail, characterDetail, scriptDetail)
  // With a null detail or another mode there is no leading card, and the grid begins with the
  // scene card.
  const hasModeCard = conversationDetail?.mode === "guide" || conversationDetail?.mode === "script"

  return (
    <ScrollView style={$fill} contentContainerStyle={themed($panel)} testID="chat-more-panel">
      <View style={$headerRow}>
        <View
          style={[
            themed($picture),
            conversationDetail?.mode === "guide" && { borderRadius: scaleSize(48) },
          ]}
        >
          {picture ? <Image source={{ uri: picture }} style={$fill} /> : null}
        </View>
        <View style={$headerTexts}>
          <Text text={title} weight="bold" numberOfLines={1} />
          <Text
            style={{ color: theme.colors.textDim }}
            text={morePanelMeta(conversationDetail, characterDetail, scriptDetail)}
            size="xs"
            numberOfLines={1}
          />
        </View>
        <Pressable
          testID="chat-more-like"
          accessibilityRole="button"
          hitSlop={8}
          onPress={() => onScriptToolPress("Like")}
        >
          <Iconfont
            name="icon-a-handthumbsup1"
            size="xl"
            color={conversationDetail?.is_following ? LIKED_COLOR : theme.colors.text}
          />
        </Pressable>
        <Pressable
          testID="chat-more-details"
          accessibilityRole="button"
          hitSlop={8}
          disabled={isExporting}
          onPress={onHeaderTitlePress}
        >
          <Iconfont name="icon-a-chevronright12" size="xl" color={theme.colors.text} />
        </Pressable>
      </View>
      <View style={$grid}>
        {hasModeCard && conversationDetail ? (
          <Pressable
            testID="chat-more-card-Makeup"
            style={themed($functionCard)}
            onPress={() => onCardPress("Makeup")}
          >
            <ModeCard detail={conversationDetail} cast={scriptCharacters} />
          </Pressable>
        ) : null}
        {MORE_PANEL_FUNCTIONS.map((card) => (
          <Pressable
            key={card.key}
            testID={`chat-more-card-${card.route}`}
            style={themed($functionCard)}
            onPress={() => onCardPress(card.route)}
          >
            <Iconfont name={card.icon} size="xl" color={theme.colors.morePanelText} />
            <Text style={themed($cardLabel)} text={card.label} size="xs" />
          </Pressable>
        ))}
      </View>
    </ScrollView>
  )
}

/**
 * Fills the parent, so the picture frames set the size of their images and clip them with overflow
 * hidden.
 */
const $fill = { width: "100%", height: "100%" } as const

const $panel: ThemedStyle<ViewStyle> = () => ({ padding: scaleSize(32), gap: scaleSize(24) })

const $headerRow: ViewStyle = { flexDirection: "row", alignItems: "center", gap: 12 }

const $headerTexts: ViewStyle = { flex: 1, gap: 2 }

/**
 * In guide mode the panel overrides the radius with 48, half of the 96 side, which turns the
 * square into a circle. Change the side and that override together.
 */
const $picture: ThemedStyle<ViewStyle> = ({ colors }) => ({
  width: scaleSize(96),
  height: scaleSize(96),
  borderRadius: scaleSize(16),
  overflow: "hidden",
  backgroundColor: colors.chatAvatarPlaceholder,
})

/**
 * Three cards of 31% and two gaps of 3.5% add up to exactly 100%, so three fit in a row. Widening
 * either one would push the third card to the next line.
 */
const $grid: ViewStyle = { flexDirection: "row", flexWrap: "wrap", rowGap: 12, columnGap: "3.5%" }

const $functionCard: ThemedStyle<ViewStyle> = ({ colors }) => ({
  width: "31%",
  alignItems: "center",
  justifyContent: "center",
  gap: scaleSize(12),
  paddingVertical: scaleSize(24),
  borderRadius: scaleSize(24),
  backgroundColor: colors.cardBackground,
})

const $cardLabel: ThemedStyle<TextStyle> = ({ colors }) => ({ color: colors.morePanelText })

const $castRow: ViewStyle = { flexDirection: "row" }

/**
 * A radius of half the side makes the circle, and the border in the card's own colour keeps
 * overlapping avatars apart.
 */
const $castRoleAvatar: ThemedStyle<ViewStyle> = ({ colors }) => ({
  width: scaleSize(64),
  height: scaleSize(64),
  borderRadius: scaleSize(32),
  overflow: "hidden",
  backgroundColor: colors.chatAvatarPlaceholder,
  borderWidth: 1,
  borderColor: colors.cardBackground,
})
