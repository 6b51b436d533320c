/*
 * Draws one moment as a card with a header, a body and a footer. The body has three forms, tested
 * in this order: a spinner while the moment is loading, a picture with its title, or the title
 * with an optional description. Loading also removes the menu, the footer and the current badge.
 * Deleting is left to the caller, who is told through onDelete.
 */
import {
  ActivityIndicator,
  Image,
  View,
  type ImageStyle,
  type TextStyle,
  type ViewStyle,
} from "react-native"

import { RoundMenuButton } from "@/components/RoundMenuButton"
import { Text } from "@/components/Text"
import { TimeCardHeader } from "@/components/TimeCardHeader"
import { useAppTheme, type ThemedStyle } from "@/theme"
import { scaleSize } from "@/utils/scaleSize"

import type { MomentCard, MomentCardBackground } from "./momentCards"

const CARD_BACKGROUNDS: Record<MomentCardBackground, string> = {
  yellow: "#FFF5CE",
  light: "#FDF6E8",
  white: "#FCFCFB",
}
const CARD_BORDER_COLOR = "#E8DD99"
// Design units of the 750-unit canvas.
const CARD_MIN_HEIGHT = 447
/**
 * The taller minimum leaves room around the picture: 577 less its 361 is 216 units for the
 * padding, header, title and footer.
 */
const PICTURE_CARD_MIN_HEIGHT = 577
const PICTURE_HEIGHT = 361
const PICTURE_RADIUS = 16

/**
 * Kept outside the component, so each render passes the same array. Its id is the one that
 * onSelect compares against.
 */
const DELETE_ACTION = [{ id: "delete", title: "删除", destructive: true }]

export interface MomentCardItemProps {
  card: MomentCard
  onDelete: () => void
}

/**
 * Accepts any string and falls back to white for one that is not a key of the table. Object.hasOwn
 * looks at the table's own keys, so a value such as "toString" gives white and not an inherited
 * function.
 */
function backgroundOf(bg: string): string {
  return Object.hasOwn(CARD_BACKGROUNDS, bg)
    ? CARD_BACKGROUNDS[bg as MomentCardBackground]
    : CARD_BACKGROUNDS.white
}

/** One moment card; a placeholder's card shows a spinner and offers no menu. */
export function MomentCardItem({ card, onDelete }: MomentCardItemProps) {
  const { themed, theme } = useAppTheme()
  // Needs both the flag and an address; a card with hasImage true but an empty imageUrl takes the
  // text form. It also sets the minimum height below, even while the card is still loading.
  const showsPicture = card.hasImage && card.imageUrl !== ""
  const testID = `moment-card-${card.id}`

  let content
  // Comes before the picture test, so a loading card shows the spinner even when it already has an
  // address.
  if (card.loading) {
    content = (
      <View style={$loadingContent}>
        <ActivityIndicator size="large" color={theme.colors.palette.primary1} />
        <Text text={card.title} size="xs" style={themed($dimText)} />
      </View>
    )
  } else if (showsPicture) {
    content = (
      <>
        <Image source={{ uri: card.imageUrl }} style={themed($picture)} resizeMode="cover" />
        <Text text={card.title} size="xs" weight="medium" numberOfLines={2} />
      </>
    )
  } else {
    // An empty description is left out altogether, so it adds no blank line and no gap under the
    // title.
    content = (
      <>
        <Text text={card.title} size="xs" weight="medium" numberOfLines={2} />
        {card.desc !== "" && (
          <Text text={card.desc} size="xs" numberOfLines={8} style={themed($dimText)} />
        )}
      </>
    )
  }

  return (
    <View
      testID={testID}
      style={[
        themed($card),
        {
          // A card being generated takes no touches.
          pointerEvents: card.loading ? "none" : "auto",
          backgroundColor: backgroundOf(card.bg),
          minHeight: scaleSize(showsPicture ? PICTURE_CARD_MIN_HEIGHT : CARD_MIN_HEIGHT),
        },
      ]}
    >
      <TimeCardHeader
        time={card.timeAgo || "生成中"}
        isCurrent={card.isCurrent && !card.loading}
        badgeTestID={`${testID}-current`}
        right={
          !card.loading && (
            <RoundMenuButton
              actions={DELETE_ACTION}
              onSelect={(id) => id === "delete" && onDelete()}
              testID={`${testID}-menu`}
            />
          )
        }
      />
      <View style={$content}>{content}</View>
      {!card.loading && (
        <View style={$footer}>
          <Text
            text={card.type === "memory" ? "记忆瞬间" : "图文瞬间"}
            size="xxs"
            style={themed($dimText)}
          />
          <Text text={String(card.count)} size="xxs" style={themed($dimText)} />
        </View>
      )}
    </View>
  )
}

/**
 * The flex lets the card fill the space its parent gives it, above the minimum height set at
 * render. The border width is not scaled.
 */
const $card: ThemedStyle<ViewStyle> = () => ({
  flex: 1,
  borderWidth: 1,
  borderColor: CARD_BORDER_COLOR,
  borderRadius: scaleSize(24),
  padding: scaleSize(20),
  gap: scaleSize(16),
})

const $dimText: ThemedStyle<TextStyle> = ({ colors }) => ({ color: colors.textDim })

/**
 * Takes the free height between header and footer, which keeps the footer at the bottom of a card
 * with little text.
 */
const $content: ViewStyle = { flex: 1, gap: 8 }

const $loadingContent: ViewStyle = {
  flex: 1,
  alignItems: "center",
  justifyContent: "center",
  gap: 8,
}

/**
 * Fills the card's inner width at a fixed height; the cover mode crops whatever does not fit.
 */
const $picture: ThemedStyle<ImageStyle> = () => ({
  width: "100%",
  height: scaleSize(PICTURE_HEIGHT),
  borderRadius: scaleSize(PICTURE_RADIUS),
})

/**
 * Sets the kind of moment at the left edge and the count at the right.
 */
const $footer: ViewStyle = {
  flexDirection: "row",
  alignItems: "center",
  justifyContent: "space-between",
}
