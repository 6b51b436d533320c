/*
 * Lays out a full-height page: a coloured, inset-padded container with the status bar, an optional
 * background layer, an optional header and a body. `Screen` picks the body from `preset` and
 * passes it the whole props object, so container and body each read their own keys of it. The
 * scrolling body measures its view and its content, keeps both heights in state and derives from
 * them whether an "auto" page may scroll. Its scroll view ref is shared with a helper that draws
 * nothing and just registers the tab-press behaviour.
 */
import { NavigationContext, NavigationRouteContext, useScrollToTop } from "@react-navigation/native"
import { StatusBar, type StatusBarProps, type StatusBarStyle } from "expo-status-bar"
import { useContext, useRef, useState, type ReactNode, type RefObject } from "react"
import {
  StyleSheet,
  View,
  type LayoutChangeEvent,
  type ScrollViewProps,
  type StyleProp,
  type ViewStyle,
} from "react-native"
import {
  KeyboardAvoidingView,
  KeyboardAwareScrollView,
  type KeyboardAvoidingViewProps,
  type KeyboardAwareScrollViewRef,
} from "@/platform/keyboardAwareViews"
import { useAppTheme } from "@/theme"
import { useSafeAreaInsetsStyle, type ExtendedEdge } from "@/utils/useSafeAreaInsetsStyle"

/** Distance a scrolling screen keeps between a focused input and the keyboard. */
export const DEFAULT_BOTTOM_OFFSET = 50

/**
 * Content reaching this share of the view counts as overflowing: in a view 800 high the limit is
 * 736, so 700 stands still and 740 scrolls.
 */
const DEFAULT_TOGGLE_PERCENT = 0.92

/**
 * The two limits are alternatives: a non-zero `point` decides alone and `percent` is then ignored.
 */
export interface ScrollEnabledToggleThreshold {
  /**
   * A fraction of the view height, so 0.9 and not 90.
   */
  percent?: number
  /**
   * Height to keep free in the view, in layout units; 0 counts as not set.
   */
  point?: number
}

interface BaseScreenProps {
  children?: ReactNode
  /** Style of the body. */
  style?: StyleProp<ViewStyle>
  contentContainerStyle?: StyleProp<ViewStyle>
  safeAreaEdges?: ExtendedEdge[]
  backgroundColor?: string
  systemBarStyle?: StatusBarStyle
  SystemBarsProps?: StatusBarProps
  /**
   * On when absent. With false the body sits directly in the container, and
   * `KeyboardAvoidingViewProps` and `keyboardOffset` have no effect.
   */
  needKeyboardAvoidingView?: boolean
  KeyboardAvoidingViewProps?: Partial<KeyboardAvoidingViewProps>
  keyboardOffset?: number
  keyboardBottomOffset?: number
  keyboardShouldPersistTaps?: ScrollViewProps["keyboardShouldPersistTaps"]
  /**
   * Read by the scrolling body alone. A `scrollEnabled` given here replaces the one worked out for
   * "auto", while `onLayout` and `onContentSizeChange` are called in addition to the body's own
   * handlers.
   */
  ScrollViewProps?: ScrollViewProps
  screenBackgroundComponent?: ReactNode
  headerComponent?: ReactNode
}

export interface ScreenProps extends BaseScreenProps {
  /** "fixed" or absent: the body does not scroll; "scroll" always does; "auto" only when the content overflows. */
  preset?: "fixed" | "scroll" | "auto"
  scrollEnabledToggleThreshold?: ScrollEnabledToggleThreshold
}

/**
 * Whether the "auto" body may scroll: not while its content fits (shorter than the view minus
 * `point`, or than `percent` of the view when `point` is 0). Until both heights are known it may.
 */
function autoScrollEnabled(
  viewHeight: number | undefined,
  contentHeight: number | undefined,
  { percent = DEFAULT_TOGGLE_PERCENT, point = 0 }: ScrollEnabledToggleThreshold = {},
): boolean {
  if (viewHeight === undefined || contentHeight === undefined) return true
  // With a view of 800 and `point` 100, content of 650 fits and content of 700 scrolls, since the
  // comparison is strict.
  const fits = point ? contentHeight < viewHeight - point : contentHeight < viewHeight * percent
  return !fits
}

function isNonScrolling(preset: ScreenProps["preset"]): boolean {
  return !preset || preset === "fixed"
}

/**
 * The container of every screen: background, safe-area padding, system bars, keyboard avoidance
 * and a fixed or scrolling body. `<Screen preset="fixed" safeAreaEdges={["top"]}>…</Screen>`
 */
export function Screen(props: ScreenProps) {
  const {
    theme: { colors },
  } = useAppTheme()
  const {
    backgroundColor,
    KeyboardAvoidingViewProps: keyboardAvoidingViewProps,
    keyboardOffset = 0,
    needKeyboardAvoidingView = true,
    safeAreaEdges,
    SystemBarsProps: systemBarsProps,
    systemBarStyle,
    screenBackgroundComponent,
    headerComponent,
  } = props
  const containerInsets = useSafeAreaInsetsStyle(safeAreaEdges)

  // Switching `preset` between a fixed and a scrolling value changes the component type here, so
  // React remounts the body and its children lose their state. Toggling `needKeyboardAvoidingView`
  // does the same by moving the body in the tree.
  const body = isNonScrolling(props.preset) ? (
    <ScreenWithoutScrolling {...props} />
  ) : (
    <ScreenWithScrolling {...props} />
  )

  // Sibling order matters: the background layer comes before header and body so that it lies
  // behind them, and its style lets touches through. `SystemBarsProps` is spread last, so a
  // `style` in it beats `systemBarStyle`.
  return (
    <View
      style={[
        $containerStyle,
        { backgroundColor: backgroundColor || colors.background },
        containerInsets,
      ]}
    >
      <StatusBar style={systemBarStyle || "dark"} {...systemBarsProps} />
      {screenBackgroundComponent ? (
        <View style={$backgroundLayer}>{screenBackgroundComponent}</View>
      ) : null}
      {headerComponent ? <View>{headerComponent}</View> : null}
      {needKeyboardAvoidingView ? (
        <KeyboardAvoidingView
          behavior="height"
          keyboardVerticalOffset={keyboardOffset}
          {...keyboardAvoidingViewProps}
          style={[$flex1, keyboardAvoidingViewProps?.style]}
        >
          {body}
        </KeyboardAvoidingView>
      ) : (
        body
      )}
    </View>
  )
}

/**
 * An explicit "fixed" packs the children at the bottom, while an absent preset leaves them at the
 * top. The inner view sets no height of its own, so the difference shows once
 * `contentContainerStyle` gives it spare room, for example with `flex: 1`.
 */
function ScreenWithoutScrolling({ style, contentContainerStyle, children, preset }: ScreenProps) {
  return (
    <View style={[$outerStyle, style]}>
      <View style={[$innerStyle, preset === "fixed" && $packedAtBottom, contentContainerStyle]}>
        {children}
      </View>
    </View>
  )
}

function ScreenWithScrolling({
  children,
  keyboardShouldPersistTaps = "handled",
  keyboardBottomOffset = DEFAULT_BOTTOM_OFFSET,
  contentContainerStyle,
  ScrollViewProps: scrollViewProps,
  style,
  preset,
  scrollEnabledToggleThreshold,
}: ScreenProps) {
  const scrollRef = useRef<KeyboardAwareScrollViewRef>(null)
  const [viewHeight, setViewHeight] = useState<number>()
  const [contentHeight, setContentHeight] = useState<number>()
  // Recomputed on each render, so a change of either measured height can switch scrolling on or
  // off; "scroll" skips the measurement altogether.
  const scrollEnabled =
    preset !== "auto" || autoScrollEnabled(viewHeight, contentHeight, scrollEnabledToggleThreshold)

  // Passed after the `ScrollViewProps` spread, so it would silently replace a caller's handler if
  // it did not forward the event.
  const onLayout = (event: LayoutChangeEvent) => {
    setViewHeight(event.nativeEvent.layout.height)
    scrollViewProps?.onLayout?.(event)
  }

  const onContentSizeChange = (width: number, height: number) => {
    setContentHeight(height)
    scrollViewProps?.onContentSizeChange?.(width, height)
  }

  // The spread sits between defaults and fixed parts: it may replace `bottomOffset` or
  // `scrollEnabled`, but not the measuring handlers. In both style lists the screen's own prop
  // comes last and wins over its `ScrollViewProps` counterpart.
  return (
    <>
      <KeyboardAwareScrollView
        ref={scrollRef}
        bottomOffset={keyboardBottomOffset}
        keyboardShouldPersistTaps={keyboardShouldPersistTaps}
        scrollEnabled={scrollEnabled}
        {...scrollViewProps}
        onLayout={onLayout}
        onContentSizeChange={onContentSizeChange}
        style={[$outerStyle, scrollViewProps?.style, style]}
        contentContainerStyle={[
          $innerStyle,
          scrollViewProps?.contentContainerStyle,
          contentContainerStyle,
        ]}
      >
        {children}
      </KeyboardAwareScrollView>
      <ScrollToTopOnTabPress scrollRef={scrollRef} />
    </>
  )
}

/** Scrolls back up when the focused tab is pressed again; outside a navigator it does nothing. */
function ScrollToTopOnTabPress({ scrollRef }: { scrollRef: RefObject<unknown> }) {
  // The contexts are read directly because they are merely undefined outside a navigator, where
  // the hook in `ScrollToTop` would throw. Hooks cannot be called conditionally, so the condition
  // chooses whether to mount a component instead.
  const navigation = useContext(NavigationContext)
  const route = useContext(NavigationRouteContext)
  return navigation && route ? <ScrollToTop scrollRef={scrollRef} /> : null
}

function ScrollToTop({ scrollRef }: { scrollRef: RefObject<unknown> }) {
  useScrollToTop(scrollRef as Parameters<typeof useScrollToTop>[0])
  return null
}

const { $containerStyle, $backgroundLayer, $flex1, $outerStyle, $innerStyle, $packedAtBottom } =
  StyleSheet.create({
    $containerStyle: { flex: 1, height: "100%", width: "100%" },
    $backgroundLayer: { ...StyleSheet.absoluteFill, pointerEvents: "none" },
    $flex1: { flex: 1 },
    $outerStyle: { flex: 1, height: "100%", width: "100%" },
    $innerStyle: { justifyContent: "flex-start", alignItems: "stretch" },
    $packedAtBottom: { justifyContent: "flex-end" },
  })
