/*
 * Draws the page shown when a plot segment ends: a hero with the progress texts, a list of onward
 * options and a button back to the story. The wording is worked out from the route's params by
 * `storyCompleteTexts`, while the session's profile decides which options are listed. Pressing an
 * option passes its id to `go`, which picks the route; the main button simply goes back. The page
 * keeps no state of its own.
 */
import { LinearGradient } from "expo-linear-gradient"
import { Pressable, View, type TextStyle, type ViewStyle } from "react-native"

import { Iconfont, Screen, Text } from "@/components"
import type { AppStackScreenProps } from "@/navigators/navigationTypes"
import { useUserProfile } from "@/services/session"
import { scaleSize } from "@/utils/scaleSize"

import { storyCompleteTexts } from "./storyCompleteTexts"

const HERO_BROWN = "#3B2119"
/**
 * Also the gradient's end colour, so the hero fades into the page without a visible edge.
 */
const PAGE = "#F4F3EF"
const CARD_PRESSED_OPACITY = 0.82
const BUTTON_PRESSED_OPACITY = 0.9

/**
 * `as const` keeps the ids as literal types, so `go` accepts nothing but these two. The ids also
 * form the test ids and the minor-mode filter, so renaming one means changing those places too.
 */
const OPTIONS = [
  { emoji: "🧭", title: "探索更多剧本", description: "悬疑反转、职场爽文……", id: "discover" },
  { emoji: "✨", title: "创建我自己的角色", description: "把脑海中的故事演出来", id: "create" },
] as const

/** The end of a plot segment: how far the story has come, and where to go on. */
export function StoryCompleteScreen({ route, navigation }: AppStackScreenProps<"StoryComplete">) {
  // The route can be opened without params; the texts then fall back to their defaults.
  const texts = storyCompleteTexts(route.params ?? {})
  const { isMinorModeEnabled } = useUserProfile()
  // Minor mode keeps creation closed, so its option is not offered.
  const options = isMinorModeEnabled ? OPTIONS.filter((option) => option.id !== "create") : OPTIONS
  // Anything other than "discover" leads to creation, so a third option would need its own branch
  // here. Discover sits inside the Main navigator and is therefore reached through a nested
  // target.
  const go = (id: (typeof OPTIONS)[number]["id"]) =>
    id === "discover"
      ? navigation.navigate("Main", { screen: "Discover" })
      : navigation.navigate("Create", { mode: "role" })

  // The hero and the options both have `flex: 1` and share the height left over by the main
  // button, which has a fixed one.
  return (
    <Screen preset="fixed" safeAreaEdges={[]} backgroundColor={PAGE} contentContainerStyle={$page}>
      <LinearGradient colors={[HERO_BROWN, PAGE]} style={$hero}>
        <Text style={$bigEmoji} text="🎭" />
        <Text
          style={$heroTitle}
          text={texts.heroTitle}
          weight="bold"
          testID="story-complete-title"
        />
        <Text
          style={$description}
          text={texts.description}
          numberOfLines={2}
          ellipsizeMode="tail"
        />
        <View style={$achievement}>
          <Text style={$bigEmoji} text="🏆" />
          <View style={$flex}>
            <Text text={texts.achievementTitle} weight="bold" testID="story-complete-achievement" />
            <Text text={texts.achievementSubtitle} size="xs" testID="story-complete-progress" />
          </View>
        </View>
      </LinearGradient>
      <View style={$options}>
        <Text text="接下来想做什么？" weight="bold" />
        {options.map((option) => (
          <Pressable
            key={option.id}
            testID={`story-complete-${option.id}`}
            style={({ pressed }) => [$card, pressed && { opacity: CARD_PRESSED_OPACITY }]}
            onPress={() => go(option.id)}
          >
            <View style={$emojiBox}>
              <Text text={option.emoji} />
            </View>
            <View style={$flex}>
              <Text text={option.title} weight="bold" />
              <Text style={$grey} text={option.description} size="xs" />
            </View>
            <Iconfont name="icon-a-chevronright11" size="sm" color="#A89C97" />
          </Pressable>
        ))}
      </View>
      <Pressable
        testID="story-complete-continue"
        style={({ pressed }) => [$mainButton, pressed && { opacity: BUTTON_PRESSED_OPACITY }]}
        onPress={() => navigation.goBack()}
      >
        <Text style={$white} text="继续这个故事 →" weight="bold" />
      </Pressable>
    </Screen>
  )
}

const $page: ViewStyle = { flex: 1, padding: scaleSize(32), gap: scaleSize(24) }
/**
 * Lets a text column take the width its row has left, which pushes the chevron to the card's far
 * edge.
 */
const $flex: ViewStyle = { flex: 1 }
const $hero: ViewStyle = {
  flex: 1,
  borderRadius: scaleSize(32),
  alignItems: "center",
  justifyContent: "center",
  padding: scaleSize(32),
  gap: scaleSize(16),
}
/**
 * Shared by the mask and the trophy; the line height exceeds the font size to leave room around
 * the glyph.
 */
const $bigEmoji: TextStyle = { fontSize: scaleSize(56), lineHeight: scaleSize(72) }
const $heroTitle: TextStyle = {
  color: "#FFFFFF",
  fontSize: scaleSize(40),
  lineHeight: scaleSize(56),
}
const $description: TextStyle = { textAlign: "center" }
/**
 * The hero centres its children at their own width; `alignSelf: "stretch"` makes this row span the
 * hero instead.
 */
const $achievement: ViewStyle = {
  flexDirection: "row",
  alignItems: "center",
  alignSelf: "stretch",
  gap: scaleSize(16),
  padding: scaleSize(24),
  borderRadius: scaleSize(24),
  borderWidth: 1,
  borderColor: "rgba(255,255,255,0.6)",
  backgroundColor: "rgba(255,255,255,0.5)",
}
/**
 * Centring keeps the block balanced when minor mode leaves a single option.
 */
const $options: ViewStyle = { flex: 1, gap: scaleSize(16), justifyContent: "center" }
const $card: ViewStyle = {
  flexDirection: "row",
  alignItems: "center",
  gap: scaleSize(20),
  padding: scaleSize(24),
  borderRadius: scaleSize(24),
  backgroundColor: "#FFFFFF",
}
const $emojiBox: ViewStyle = {
  width: scaleSize(80),
  height: scaleSize(80),
  borderRadius: scaleSize(20),
  backgroundColor: HERO_BROWN,
  alignItems: "center",
  justifyContent: "center",
}
const $grey: TextStyle = { color: "#A89C97" }
/**
 * The radius is half the height, 50 of 100, which makes the ends fully round.
 */
const $mainButton: ViewStyle = {
  height: scaleSize(100),
  borderRadius: scaleSize(50),
  backgroundColor: HERO_BROWN,
  alignItems: "center",
  justifyContent: "center",
}
const $white: TextStyle = { color: "#FFFFFF" }
