/*
 * Draws the shared look of a script or role page without holding any state of its own. The props
 * decide between three outcomes, tested in order: a spinner while loading, the failure page when
 * loadFailure is set, and otherwise the full page. The full page combines a cover, a scrolling
 * panel with the head row, tags, counts and the caller's sections, and a header and start button
 * that stay put while the panel scrolls. Presses go straight back to the caller's callbacks.
 */
import { LinearGradient } from "expo-linear-gradient"
import type { ReactNode } from "react"
import { ActivityIndicator, Image, Pressable, ScrollView, View, type TextStyle } from "react-native"
import { useSafeAreaInsets } from "react-native-safe-area-context"

import { Icon } from "@/components/Icon"
import { Screen } from "@/components/Screen"
import { Text } from "@/components/Text"
import { DropdownMenu, type DropdownAction } from "@/platform/dropdownMenu"
import { $styles, useAppTheme } from "@/theme"
import { isolateDirection } from "@/utils/isolateDirection"
import { scaleSize as s } from "@/utils/scaleSize"

import { DetailCloseButton } from "./DetailCloseButton"
import { DetailLoadFailedPage, type DetailLoadFailure } from "./DetailLoadFailedPage"
import {
  detailPageStyles as $,
  FADE_COLORS,
  FADE_LOCATIONS,
  HEADER_ICON_SIZE,
  SCROLL_BOTTOM_PADDING,
  START_PRESSED_OPACITY,
} from "./detailPageStyles"

/** What the page draws alike for a script and a role, from its state and actions. */
export interface DetailPageControls {
  /**
   * Wins over loadFailure, because it is tested first.
   */
  loading: boolean
  /** Set when the record did not load: the page shows this instead of empty controls. */
  loadFailure?: DetailLoadFailure
  /**
   * Passed without the @ and the suffix; the head row adds both.
   */
  creatorNickname: string
  followLabel: string
  /**
   * Both counts arrive as finished text, for example "3,421" or "1.3万", and "-" when there is no
   * record, so the layout does no number formatting.
   */
  followerCount: string
  usageCount: string
  startLabel: string
  /**
   * While true, the start button is disabled and shows a spinner in place of its label, which
   * keeps a second press from starting another conversation.
   */
  starting: boolean
  menuActions: DropdownAction[]
  /**
   * Handed to the dropdown menu as its onSelect, next to the menuActions it offers.
   */
  onMenuSelect: (actionId: string) => void
  onClose: () => void
  onFollow: () => void
  onStart: () => void
}

export interface DetailPageLayoutProps extends DetailPageControls {
  /** Starts every test id of the page, e.g. "script-detail". */
  testIDPrefix: string
  /**
   * When undefined or empty, no image is mounted and the rest of the page is drawn as usual.
   */
  coverUrl: string | undefined
  title: string
  /**
   * Order matters: the first tag gets the primary chip style and the others the secondary one.
   * Duplicates are allowed, since the keys include the index.
   */
  tags: string[]
  /** The sections below the counts. */
  children: ReactNode
}

/** The page of one script or role: cover, panel with counts and sections, floating start button. */
export function DetailPageLayout(props: DetailPageLayoutProps) {
  const { testIDPrefix: id, loading } = props
  const { themed, theme } = useAppTheme()
  const insets = useSafeAreaInsets()

  // Returns before the record-based parts, so placeholders do not flash up while the first answer
  // is pending.
  if (loading) {
    return (
      <Screen preset="fixed" contentContainerStyle={$.$loading}>
        <ActivityIndicator size="large" testID={`${id}-loading`} />
      </Screen>
    )
  }

  // Replaces the whole page, so follow, menu and start controls cannot be pressed for a record
  // that did not load. Closing still works through the same onClose.
  if (props.loadFailure) {
    return (
      <DetailLoadFailedPage testIDPrefix={id} failure={props.loadFailure} onClose={props.onClose} />
    )
  }

  // Sibling order sets what lies on top: the cover comes first and is painted over by the scroll
  // view, while the header and start button come last and stay pressable above the content. The
  // bottom safe-area inset is used twice, to lift the button and to extend the scroll padding so
  // the last section can move clear of it.
  return (
    <Screen preset="fixed" contentContainerStyle={$styles.flex1}>
      {props.coverUrl ? (
        <Image
          source={{ uri: props.coverUrl }}
          style={$.$coverImageBg}
          resizeMode="cover"
          testID={`${id}-cover`}
        />
      ) : null}
      <ScrollView
        bounces={false}
        overScrollMode="never"
        showsVerticalScrollIndicator={false}
        contentContainerStyle={{ paddingBottom: insets.bottom + s(SCROLL_BOTTOM_PADDING) }}
        testID={`${id}-scroll`}
      >
        <View style={$.$coverImage} />
        <View style={themed($.$coverImageGradient)}>
          <LinearGradient
            colors={FADE_COLORS}
            locations={FADE_LOCATIONS}
            style={$.$coverImageFadeBand}
            pointerEvents="none"
          />
          <View style={$.$content}>
            <HeadRow {...props} />
            {props.tags.length > 0 ? (
              <View style={$.$tagRow}>
                {props.tags.map((tag, index) => (
                  <View
                    key={`${index}-${tag}`}
                    style={index === 0 ? $.$coverTagPrimary : $.$coverTagSecondary}
                  >
                    <Text
                      text={tag}
                      style={index === 0 ? $.$coverTagPrimaryText : $.$coverTagSecondaryText}
                    />
                  </View>
                ))}
              </View>
            ) : null}
            <View style={$.$statRow}>
              <CountBox label="粉丝" value={props.followerCount} testID={`${id}-follower-count`} />
              <CountBox label="对话数" value={props.usageCount} testID={`${id}-usage-count`} />
            </View>
            {props.children}
            <View style={$.$coverView} />
          </View>
        </View>
      </ScrollView>
      <View style={[themed($.$headerOverlay), { top: s(theme.spacing.xl) + insets.top }]}>
        <DetailCloseButton testID={`${id}-close-button`} onPress={props.onClose} />
        <DropdownMenu
          actions={props.menuActions}
          onSelect={props.onMenuSelect}
          accessibilityLabel="更多"
          testID={`${id}-menu`}
          style={themed($.$headerBtn)}
        >
          <Icon icon="more" size={s(HEADER_ICON_SIZE)} useOriginalColor />
        </DropdownMenu>
      </View>
      <View style={[$.$startChatBtnWrap, { bottom: insets.bottom }]}>
        <Pressable
          accessibilityRole="button"
          disabled={props.starting}
          onPress={props.onStart}
          testID={`${id}-start-button`}
          style={({ pressed }) => [
            themed($.$startChatBtn),
            pressed && { opacity: START_PRESSED_OPACITY },
          ]}
        >
          {props.starting ? (
            <ActivityIndicator
              size="small"
              color={theme.colors.textOnPrimary}
              testID={`${id}-start-spinner`}
            />
          ) : (
            <Text text={props.startLabel} style={themed($.$startChatText)} />
          )}
        </Pressable>
      </View>
    </Screen>
  )
}

/**
 * Takes the full layout props, so the parent can spread them, but reads just the title, creator
 * and follow parts. The creator's name is wrapped in direction isolates; without them a
 * right-to-left name could reorder the @ and the suffix around it.
 */
function HeadRow({
  testIDPrefix: id,
  title,
  creatorNickname,
  followLabel,
  onFollow,
}: DetailPageLayoutProps) {
  const { themed } = useAppTheme()
  return (
    <View style={$.$headRow}>
      <View style={$.$headText}>
        <Text
          text={title}
          accessibilityRole="header"
          style={themed($.$title)}
          testID={`${id}-title`}
        />
        <Text
          text={`@${isolateDirection(creatorNickname)}创建`}
          numberOfLines={1}
          style={themed($.$creator)}
          testID={`${id}-creator`}
        />
      </View>
      <Pressable
        accessibilityRole="button"
        onPress={onFollow}
        style={themed($.$followBtn)}
        testID={`${id}-follow-button`}
      >
        <Text text={followLabel} style={themed($.$followText)} />
      </Pressable>
    </View>
  )
}

/**
 * The test id sits on the value alone, so a lookup reads "3,421" without the label.
 */
function CountBox({ label, value, testID }: { label: string; value: string; testID: string }) {
  const { themed } = useAppTheme()
  return (
    <View style={themed($.$statItem)}>
      <Text text={value} style={themed($.$statValue)} testID={testID} />
      <Text text={label} style={themed($.$statLabel)} />
    </View>
  )
}

export interface DetailSectionProps {
  title: string
  /**
   * Placed on the outer view, so text read through it includes the title as well as the content.
   */
  testID: string
  /** "list" holds rows that are cards themselves, so it draws no box. */
  variant?: "box" | "list"
  /**
   * Applied after the shared title style, so its values win; the similar-roles list uses it to
   * indent its heading.
   */
  titleStyle?: TextStyle
  children?: ReactNode
}

/** A titled section of the panel. */
export function DetailSection({
  title,
  testID,
  variant = "box",
  titleStyle,
  children,
}: DetailSectionProps) {
  // The title style is the same for both variants; variant switches just the container around
  // title and children.
  const { themed } = useAppTheme()
  return (
    <View style={variant === "box" ? themed($.$introSection) : $.$listSection} testID={testID}>
      <Text text={title} style={[themed($.$sectionTitle), titleStyle]} />
      {children}
    </View>
  )
}

/** A section's running text. */
export function DetailSectionText({ text }: { text: string }) {
  const { themed } = useAppTheme()
  return <Text text={text} style={themed($.$sectionText)} />
}
