/*
 * Shows two lists of sample roles, the user's own and the market's, with a follow switch on each
 * card and a header button that leads to role creation. Each list has its own state in the screen,
 * and one helper draws both as a title followed by cards. A follow press goes from the card to
 * that list's setter, which swaps in a changed copy of the one card. Nothing is saved or sent, so
 * the follow marks last only as long as the screen stays mounted.
 */
import { useState } from "react"
import { Pressable, ScrollView, View, type TextStyle, type ViewStyle } from "react-native"

import { PageWithHeader } from "@/components/PageWithHeader"
import { Text } from "@/components/Text"
import { WandLabel } from "@/components/WandLabel"
import { navigate } from "@/navigators/navigationUtilities"
import { useUserProfile } from "@/services/session"
import { useAppTheme, type ThemedStyle } from "@/theme"
import { scaleSize } from "@/utils/scaleSize"

interface SampleRoleCard {
  id: string
  name: string
  /**
   * Drawn in this order, and the same tag may appear twice, as "霸总" does in the samples.
   */
  tags: string[]
  description: string
  /** Ready to show, as "使用999次". */
  useCount: string
  author: string
  followed: boolean
}

/**
 * Every sample has the same content and differs only in its id, so the id is what tells two cards
 * apart.
 */
function sampleCard(id: string): SampleRoleCard {
  return {
    id,
    name: "林知远",
    tags: ["清华学霸", "男生", "霸总", "霸总"],
    description: "\u2B50\uFE0F点击编辑简介，让世界认识独一无二的你。",
    useCount: "使用999次",
    author: "故事旅人",
    followed: false,
  }
}

/**
 * Ids must differ across both lists, not only within one, because the test ids of the cards and
 * their follow buttons are built from them.
 */
const MY_SAMPLE_IDS = ["1"]
const MARKET_SAMPLE_IDS = ["2", "3"]

// Design units of the 750-unit canvas.
const AVATAR_SIZE = 160

/**
 * Returns a new array with a new object for the matching card, so React sees the change; the other
 * cards keep their objects. An id that is not in the list changes nothing.
 */
function flipFollowed(cards: SampleRoleCard[], id: string): SampleRoleCard[] {
  return cards.map((card) => (card.id === id ? { ...card, followed: !card.followed } : card))
}

interface RoleCardProps {
  card: SampleRoleCard
  onPress: () => void
  onFollow: () => void
}

/**
 * The follow button is a Pressable inside the card's own Pressable. The inner one takes the touch,
 * so following does not also run the card's `onPress`. The look of the button depends only on
 * `card.followed`, which the parent owns.
 */
function RoleCard({ card, onPress, onFollow }: RoleCardProps) {
  const { themed } = useAppTheme()
  return (
    <Pressable style={themed($card)} onPress={onPress} testID={`makeup-role-card-${card.id}`}>
      <View style={themed($avatar)} />
      <View style={$cardBody}>
        <Text text={card.name} weight="bold" size="sm" />
        <View style={$tags}>
          {card.tags.map((tag, index) => (
            // Tags may repeat; their place tells them apart.
            <View key={index} style={themed($tag)}>
              <Text text={tag} size="xxs" style={themed($tagText)} />
            </View>
          ))}
        </View>
        <Text text={card.description} size="xs" numberOfLines={2} style={themed($dimText)} />
        <View style={$footer}>
          <Text
            text={`${card.useCount} @${card.author} 创建`}
            size="xxs"
            numberOfLines={1}
            style={[themed($dimText), $footerText]}
          />
          <Pressable
            testID={`makeup-role-card-${card.id}-follow-button`}
            accessibilityRole="button"
            style={themed(card.followed ? $followedButton : $followButton)}
            onPress={onFollow}
          >
            <Text
              text={card.followed ? "已关注" : "关注"}
              size="xxs"
              weight="medium"
              style={themed(card.followed ? $followedText : $followText)}
            />
          </Pressable>
        </View>
      </View>
    </Pressable>
  )
}

/** Sample roles to take on in a story, with the way to create one's own. */
export function MakeupScreen() {
  const { themed } = useAppTheme()
  const { isMinorModeEnabled } = useUserProfile()
  // The initial list is built by a function, so it is made on the first draw only and later draws
  // keep the flipped cards.
  const [myCards, setMyCards] = useState(() => MY_SAMPLE_IDS.map(sampleCard))
  const [marketCards, setMarketCards] = useState(() => MARKET_SAMPLE_IDS.map(sampleCard))

  // Tells the creation screen through `mode` that a role is to be made.
  const createButton = (
    <Pressable
      testID="makeup-create-role-button"
      accessibilityRole="button"
      onPress={() => navigate("Create", { mode: "role" })}
    >
      <WandLabel text="创建角色" />
    </Pressable>
  )

  // A plain function called while drawing, not a component. It returns a fragment, so the title
  // and cards become direct children of the scroll content and the gap of `$list` falls between
  // them. `setCards` takes a change function, so each flip works on the latest list even when two
  // presses come before a redraw.
  const section = (
    title: string,
    cards: SampleRoleCard[],
    setCards: (change: (cards: SampleRoleCard[]) => SampleRoleCard[]) => void,
  ) => (
    <>
      <Text text={title} weight="bold" size="md" style={themed($sectionTitle)} />
      {cards.map((card) => (
        <RoleCard
          key={card.id}
          card={card}
          // A sample card is not a real role: pressing it does nothing.
          onPress={() => {}}
          onFollow={() => setCards((list) => flipFollowed(list, card.id))}
        />
      ))}
    </>
  )

  return (
    // Minor mode keeps creation closed, so the header offers none.
    <PageWithHeader title="选择身份" headerRight={isMinorModeEnabled ? undefined : createButton}>
      <ScrollView style={$scroll} contentContainerStyle={themed($list)}>
        {section("我的角色", myCards, setMyCards)}
        {section("角色市场", marketCards, setMarketCards)}
      </ScrollView>
    </PageWithHeader>
  )
}

const $scroll: ViewStyle = { flex: 1 }

/**
 * A later section title stands 40 units below the card above it: the gap of 24 plus its own top
 * margin of 16.
 */
const $list: ThemedStyle<ViewStyle> = () => ({
  paddingHorizontal: scaleSize(32),
  paddingBottom: scaleSize(48),
  gap: scaleSize(24),
})

const $sectionTitle: ThemedStyle<TextStyle> = () => ({ marginTop: scaleSize(16) })

const $card: ThemedStyle<ViewStyle> = ({ colors }) => ({
  flexDirection: "row",
  gap: scaleSize(24),
  padding: scaleSize(24),
  borderRadius: scaleSize(24),
  backgroundColor: colors.cardBackground,
})

/**
 * Half of 160 is 80, which makes the square a circle. Deriving the radius from the size keeps it
 * round if the size changes.
 */
const $avatar: ThemedStyle<ViewStyle> = ({ colors }) => ({
  width: scaleSize(AVATAR_SIZE),
  height: scaleSize(AVATAR_SIZE),
  borderRadius: scaleSize(AVATAR_SIZE / 2),
  backgroundColor: colors.chatAvatarPlaceholder,
})

/**
 * Takes the width left beside the avatar, which also gives long names and descriptions an edge to
 * wrap or cut at.
 */
const $cardBody: ViewStyle = { flex: 1, gap: 6 }

const $tags: ViewStyle = { flexDirection: "row", flexWrap: "wrap", gap: 4 }

const $tag: ThemedStyle<ViewStyle> = ({ colors }) => ({
  paddingHorizontal: scaleSize(12),
  paddingVertical: scaleSize(4),
  borderRadius: scaleSize(8),
  backgroundColor: colors.chipSelectedBackground,
})

const $tagText: ThemedStyle<TextStyle> = ({ colors }) => ({ color: colors.palette.primary1 })

const $dimText: ThemedStyle<TextStyle> = ({ colors }) => ({ color: colors.textDim })

const $footer: ViewStyle = { flexDirection: "row", alignItems: "center", gap: 8 }

/**
 * Fills the row up to the follow button, which keeps the button at the right edge and cuts a long
 * author line to fit.
 */
const $footerText: TextStyle = { flex: 1 }

const $followButton: ThemedStyle<ViewStyle> = ({ colors }) => ({
  paddingHorizontal: scaleSize(24),
  paddingVertical: scaleSize(8),
  borderRadius: scaleSize(28),
  backgroundColor: colors.buttonBackground,
})

/**
 * Same padding and radius as `$followButton`, so a press changes the colours and the label but not
 * the shape. Change the two together.
 */
const $followedButton: ThemedStyle<ViewStyle> = ({ colors }) => ({
  paddingHorizontal: scaleSize(24),
  paddingVertical: scaleSize(8),
  borderRadius: scaleSize(28),
  backgroundColor: colors.chipSelectedBackground,
})

const $followText: ThemedStyle<TextStyle> = ({ colors }) => ({ color: colors.textOnPrimary })

const $followedText: ThemedStyle<TextStyle> = ({ colors }) => ({ color: colors.textDim })
