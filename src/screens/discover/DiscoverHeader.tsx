/*
 * Draws the top row in one of two shapes: the title with a search button, or a text field with a
 * cancel button. The open flag and the keyword belong to the parent; this component reports
 * presses and typing through callbacks and keeps only a ref to the input, for focusing it. A
 * keyword that outlives the closed field is shown beside the title, where it can be reopened or
 * cleared.
 */
import { useEffect, useRef } from "react"
import { Pressable, TextInput, View } from "react-native"

import { Iconfont } from "@/components/Iconfont"
import { Text } from "@/components/Text"
import { translate } from "@/i18n"
import { useAppTheme } from "@/theme"

import type { DiscoverListKind } from "./discoverChips"
import { discoverScreenStyles as $ } from "./discoverScreenStyles"

/**
 * Looked up by list kind when the field is drawn, so a new kind needs an entry here.
 */
const PLACEHOLDERS = {
  recommend: "scriptScreen:searchPlaceholderRecommend",
  script: "scriptScreen:searchPlaceholderScript",
  role: "scriptScreen:searchPlaceholderRole",
} as const

/** The keyboard shows once the field has had time to appear. */
const FOCUS_DELAY_MS = 100
/**
 * Widens the touch area of the small clear buttons by 8 points on each side without changing how
 * they are drawn.
 */
const CLEAR_TOUCH_MARGIN = 8

export interface DiscoverHeaderProps {
  kind: DiscoverListKind
  searchOpen: boolean
  /** Minor mode: the title alone, no search. */
  searchHidden: boolean
  /**
   * The text exactly as typed, spaces included; it is trimmed only for the kept display.
   */
  keyword: string
  onOpenSearch: () => void
  /**
   * Asks for the field to close; the keyword is not touched.
   */
  onCancelSearch: () => void
  onChangeKeyword: (keyword: string) => void
  /**
   * Fired by the keyboard's search key, while typing reports through onChangeKeyword alone.
   */
  onSubmitSearch: () => void
  /** Drops the keyword kept while the field is closed. */
  onClearKeptKeyword: () => void
}

/** The title with its search button, or in its place the open search field. */
export function DiscoverHeader({
  kind,
  searchOpen,
  searchHidden,
  keyword,
  onOpenSearch,
  onCancelSearch,
  onChangeKeyword,
  onSubmitSearch,
  onClearKeptKeyword,
}: DiscoverHeaderProps) {
  const { theme, themed } = useAppTheme()
  const inputRef = useRef<TextInput>(null)
  // Minor mode wins over the open flag, so a field that was open when the mode starts gives way to
  // the title.
  const showField = searchOpen && !searchHidden

  // Runs when the field appears or goes. Closing or unmounting within the 100 ms cancels the
  // timer, so no late focus call follows.
  useEffect(() => {
    if (!showField) return
    const timer = setTimeout(() => inputRef.current?.focus(), FOCUS_DELAY_MS)
    return () => clearTimeout(timer)
  }, [showField])

  if (!showField) {
    // A keyword of spaces alone trims to nothing and draws no kept box, while " 龙 " shows as "龙"
    // and still returns to the field with its spaces.
    const keptKeyword = searchHidden ? "" : keyword.trim()
    return (
      <View style={$.$headerRow}>
        <Text
          tx="scriptScreen:appName"
          accessibilityRole="header"
          style={themed($.$title)}
          testID="discover-title"
        />
        {keptKeyword ? (
          // The lists still answer to the kept keyword, so it stays in sight.
          <View style={themed($.$keptKeyword)} testID="discover-search-kept">
            <Pressable
              accessibilityRole="button"
              onPress={onOpenSearch}
              style={$.$keptKeywordOpen}
              testID="discover-search-kept-open"
            >
              <Iconfont name="icon-search" size="xxs" color={theme.colors.textSecondary} />
              <Text text={keptKeyword} numberOfLines={1} style={themed($.$keptKeywordText)} />
            </Pressable>
            <Pressable
              testID="discover-search-kept-clear"
              accessibilityRole="button"
              hitSlop={CLEAR_TOUCH_MARGIN}
              onPress={onClearKeptKeyword}
              style={themed($.$clearButton)}
            >
              <Iconfont name="icon-a-multiply1" size="xxs" color={theme.colors.whiteBg} />
            </Pressable>
          </View>
        ) : null}
        {searchHidden ? null : (
          <Pressable
            testID="discover-search-button"
            accessibilityRole="button"
            accessibilityLabel={translate("scriptScreen:searchPlaceholder")}
            onPress={onOpenSearch}
            style={themed($.$roundButton)}
          >
            <Iconfont name="icon-search" size="xl" color={theme.colors.textPrimary} />
          </Pressable>
        )}
      </View>
    )
  }

  // The clear button in here only empties the text through onChangeKeyword and leaves the field
  // open; the one in the title row has its own callback.
  return (
    <View style={$.$headerRow}>
      <View style={themed($.$searchField)}>
        <TextInput
          ref={inputRef}
          testID="discover-search-input"
          value={keyword}
          onChangeText={onChangeKeyword}
          onSubmitEditing={onSubmitSearch}
          placeholder={translate(PLACEHOLDERS[kind])}
          placeholderTextColor={theme.colors.textSecondary}
          returnKeyType="search"
          autoCapitalize="none"
          autoCorrect={false}
          style={themed($.$searchInput)}
        />
        {keyword ? (
          <Pressable
            testID="discover-search-clear"
            accessibilityRole="button"
            hitSlop={CLEAR_TOUCH_MARGIN}
            onPress={() => onChangeKeyword("")}
            style={themed($.$clearButton)}
          >
            <Iconfont name="icon-a-multiply1" size="xxs" color={theme.colors.whiteBg} />
          </Pressable>
        ) : null}
      </View>
      <Pressable
        testID="discover-search-cancel"
        accessibilityRole="button"
        onPress={onCancelSearch}
      >
        <Text tx="scriptScreen:searchCancel" style={themed($.$cancelText)} />
      </Pressable>
    </View>
  )
}
