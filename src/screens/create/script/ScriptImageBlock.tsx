/*
 * Draws the cards it is given and passes presses on: the empty box and the "+" badge pick photos,
 * the stack opens the viewer, and the AI button asks for generated pictures. Which picture gets
 * which position is decided before the cards arrive here. Sizes are design units passed through
 * `s`, and the offsets of stack and badge are derived from the same card constants, so they move
 * together.
 */
import { Image, Pressable, View, type ImageStyle, type ViewStyle } from "react-native"

import { Iconfont } from "@/components/Iconfont"
import { translate } from "@/i18n"
import { useAppTheme, type ThemedStyle } from "@/theme"
import { scaleSize as s } from "@/utils/scaleSize"

import { SectionAiButton } from "../sections/SectionAiButton"
import { SCRIPT_MAX_IMAGES, type StackedCard } from "./scriptImages"

export interface ScriptImageBlockProps {
  cards: StackedCard[]
  /**
   * The count of all pictures held, kept apart from `cards` because the limit applies to the whole
   * list and not to the cards drawn.
   */
  imageCount: number
  onPick: () => void
  /** Opens the viewer on the cover. */
  onOpenViewer: () => void
  onGenerate: () => void
  generating: boolean
}

const CARD_WIDTH = 300
const CARD_HEIGHT = 400
/**
 * Leaves 26 units above and below a 400-unit card: (452 - 400) / 2. That is 3 more than the rise
 * of a turned card.
 */
const STACK_HEIGHT = 452
// The cards stand in the middle of the stack's height: a turned card's upper corner rises about 23
// units above an upright one, and nothing above the stack may clip it.
const CARD_TOP = (STACK_HEIGHT - CARD_HEIGHT) / 2
const CARD_RADIUS = 32
const SIDE_SHIFT = 32
/**
 * A string, so the left card can turn the other way by putting "-" before it: "-10deg".
 */
const SIDE_TURN = "10deg"
const BADGE_SIZE = 56
/** How far the "+" badge stands out beyond the card's corner. */
const BADGE_OUTSET = 16

/** Drawing order: the left card lowest, then the right one, the cover on top. */
const STACK_ORDER: StackedCard["position"][] = ["left", "right", "center"]

/**
 * The shift stands before the turn, so a side card moves 32 units along the horizontal; in the
 * reverse order it would move along its own tilted edge.
 */
const cardTransform: Record<StackedCard["position"], ViewStyle["transform"]> = {
  left: [{ translateX: -s(SIDE_SHIFT) }, { rotate: `-${SIDE_TURN}` }],
  center: [],
  right: [{ translateX: s(SIDE_SHIFT) }, { rotate: SIDE_TURN }],
}

/** The script's pictures as a fanned stack (or an empty box), with the AI cover button. */
export function ScriptImageBlock({
  cards,
  imageCount,
  onPick,
  onOpenViewer,
  onGenerate,
  generating,
}: ScriptImageBlockProps) {
  const { theme, themed } = useAppTheme()
  const plusGlyph = (
    <Iconfont name="icon-a-plus2" size="sm" color={theme.colors.palette.createColor1} />
  )

  // Later siblings are painted over earlier ones, so walking the order list puts the cover on top,
  // and a position without a card adds nothing. The badge in the empty box lets touches through to
  // the box. Beside the stack it is a sibling of the press area, so pressing it picks photos and
  // does not open the viewer.
  return (
    <View style={$block}>
      {cards.length === 0 ? (
        <Pressable
          onPress={onPick}
          accessibilityRole="button"
          style={themed($emptyBox)}
          testID="create-script-image-empty"
        >
          <Iconfont name="icon-a-photo1" size="xxxl" color={theme.colors.palette.createColor7} />
          <View pointerEvents="none" style={themed($badge)}>
            {plusGlyph}
          </View>
        </Pressable>
      ) : (
        <View style={$stack}>
          <Pressable
            onPress={onOpenViewer}
            accessibilityRole="imagebutton"
            style={$stackPress}
            testID="create-script-image-stack"
          >
            {STACK_ORDER.flatMap((position) =>
              cards
                .filter((card) => card.position === position)
                .map((card) => (
                  <Image
                    key={`${position}-${card.index}`}
                    source={{ uri: card.uri }}
                    resizeMode="cover"
                    style={[$card, { transform: cardTransform[position] }]}
                    testID={`create-script-image-card-${position}`}
                  />
                )),
            )}
          </Pressable>
          {imageCount < SCRIPT_MAX_IMAGES && (
            <Pressable
              onPress={onPick}
              accessibilityRole="button"
              style={[themed($badge), $badgeBesideStack]}
              testID="create-script-image-add-button"
            >
              {plusGlyph}
            </Pressable>
          )}
        </View>
      )}
      <SectionAiButton
        onPress={onGenerate}
        loading={generating}
        text={translate(
          generating ? "createOverlay:generating" : "createOverlay:aiGenerateCoverStills",
        )}
        testID="create-script-ai-images-button"
      />
    </View>
  )
}

const $block: ViewStyle = { alignItems: "center", gap: s(24), paddingTop: s(16) }

const $emptyBox: ThemedStyle<ViewStyle> = ({ colors }) => ({
  width: s(CARD_WIDTH),
  height: s(CARD_HEIGHT),
  borderRadius: s(CARD_RADIUS),
  alignItems: "center",
  justifyContent: "center",
  backgroundColor: colors.palette.createColor1,
  borderWidth: s(1),
  borderColor: colors.palette.createColor4,
})

const $stack: ViewStyle = { width: s(CARD_WIDTH), height: s(STACK_HEIGHT) }

/**
 * Pushes the press area down by the 26 spare units and keeps it to the size of one upright card.
 */
const $stackPress: ViewStyle = {
  marginTop: s(CARD_TOP),
  width: s(CARD_WIDTH),
  height: s(CARD_HEIGHT),
}

const $card: ImageStyle = {
  position: "absolute",
  top: 0,
  left: 0,
  width: s(CARD_WIDTH),
  height: s(CARD_HEIGHT),
  borderRadius: s(CARD_RADIUS),
  backgroundColor: "#d9d9d9",
}

/**
 * Measured from the taller stack and not from the card, so the top offset is added: 26 + 400 - 56
 * + 16 = 386. It must follow `$badge` in the style list to override its `top`.
 */
const $badgeBesideStack: ViewStyle = {
  top: s(CARD_TOP + CARD_HEIGHT - BADGE_SIZE + BADGE_OUTSET),
}

/**
 * Placed for a parent of card size: 400 - 56 + 16 = 360, so the badge ends 16 units below the
 * card, matching the 16 it stands out on the right.
 */
const $badge: ThemedStyle<ViewStyle> = ({ colors }) => ({
  position: "absolute",
  right: -s(BADGE_OUTSET),
  top: s(CARD_HEIGHT - BADGE_SIZE + BADGE_OUTSET),
  width: s(BADGE_SIZE),
  height: s(BADGE_SIZE),
  borderRadius: s(BADGE_SIZE) / 2,
  alignItems: "center",
  justifyContent: "center",
  backgroundColor: colors.palette.createColor3,
  borderWidth: s(4),
  borderColor: colors.palette.createColor1,
})
