/*
 * Draws a pressable cover card from values its caller has already worked out. rankBadge and
 * activityLine turn the rank and the count into what is displayed, and the card keeps no state of
 * its own. Image, badge and tags are each left out when there is nothing to show, while the cover
 * frame around them stays.
 */
import { Image, Pressable, View } from "react-native"

import { Text } from "@/components/Text"
import { useAppTheme } from "@/theme"

import { activityLine, rankBadge } from "./cardFacts"
import { CARD_PRESSED_OPACITY, cardItemStyles as $ } from "./cardItemStyles"

export interface CoverCardProps {
  /**
   * Goes into the style as given, without scaling.
   */
  width: number
  coverUrl: string | undefined
  name: string
  tags: string[]
  activityCount: number
  rankIndex: number
  showRankBadge: boolean
  /**
   * Reported to accessibility services as well as drawn.
   */
  selected?: boolean
  onPress?: () => void
  testID?: string
}

/** The frame both cover cards share: cover, rank badge, tag pills, name and activity line. */
export function CoverCard({
  width,
  coverUrl,
  name,
  tags,
  activityCount,
  rankIndex,
  showRankBadge,
  selected = false,
  onPress,
  testID,
}: CoverCardProps) {
  const { themed } = useAppTheme()
  // Drawn only if the flag is set and rankBadge returns something for this rank.
  const badge = showRankBadge ? rankBadge(rankIndex) : undefined
  const activity = activityLine(activityCount)

  // Later styles win, so the width prop overrides one in the card style. Only the first tag gets
  // the primary look. Tag keys include the index, so a tag listed twice still has two distinct
  // keys.
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityState={{ selected }}
      onPress={onPress}
      style={({ pressed }) => [
        themed($.$card),
        { width },
        selected && $.$cardSelected,
        pressed && { opacity: CARD_PRESSED_OPACITY },
      ]}
    >
      <View style={$.$cover}>
        {coverUrl ? (
          <Image source={{ uri: coverUrl }} style={$.$coverImage} resizeMode="cover" />
        ) : null}
        {badge ? (
          <View style={[$.$rankBadge, { backgroundColor: badge.background }]}>
            <Text text={badge.text} numberOfLines={1} style={$.$rankBadgeText} />
          </View>
        ) : null}
        {tags.length > 0 ? (
          <View style={$.$tagRow}>
            {tags.map((tag, index) => (
              <View key={`${index}-${tag}`} style={[$.$tag, index === 0 && $.$tagPrimary]}>
                <Text
                  text={tag}
                  numberOfLines={1}
                  style={[$.$tagText, index === 0 && $.$tagTextPrimary]}
                />
              </View>
            ))}
          </View>
        ) : null}
      </View>
      <View style={themed($.$footer)}>
        <Text text={name} numberOfLines={1} ellipsizeMode="tail" style={themed($.$name)} />
        <View style={$.$activityRow}>
          <Text text={activity.emoji} style={themed($.$activityText)} />
          <Text text={activity.text} numberOfLines={1} style={themed($.$activityText)} />
        </View>
      </View>
    </Pressable>
  )
}
