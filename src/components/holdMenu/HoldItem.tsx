/*
 * Turns a press on the wrapped children into an open menu with a lifted copy of them above the
 * screen. The start handler mounts the copy, measures the item, publishes the menu's place and
 * rows, then plays the press animation; only when that finishes does the shared state become
 * ACTIVE and the copy replace the item. The copy in turn watches the shared state for END, glides
 * back to the item and asks to be unmounted. Position, scale and visibility are shared values
 * owned by the item, so they outlive each mounting of the copy.
 */
import { Portal } from "@gorhom/portal"
import { nanoid } from "nanoid/non-secure"
import { memo, useEffect, useLayoutEffect, useMemo, useRef, useState, type ReactNode } from "react"
import { StyleSheet, type ViewStyle } from "react-native"
import { Gesture, GestureDetector } from "react-native-gesture-handler"
import Animated, {
  measure,
  useAnimatedReaction,
  useAnimatedRef,
  useAnimatedStyle,
  useSharedValue,
  withDelay,
  withSequence,
  withSpring,
  withTiming,
  type AnimatedRef,
  type AnimatedStyle,
  type SharedValue,
} from "react-native-reanimated"
import { scheduleOnRN } from "react-native-worklets"

import { HoldRecognizer } from "@/platform/HoldRecognizer"

import {
  CONTEXT_MENU_STATE,
  HOLD_ITEM_SCALE_DOWN_DURATION,
  HOLD_ITEM_SCALE_DOWN_VALUE,
  HOLD_ITEM_TRANSFORM_DURATION,
  HOLD_ITEM_Z_INDEX,
  PORTAL_OVERLAY_Z_INDEX,
  SPRING_CONFIGURATION,
  WINDOW_HEIGHT,
  WINDOW_WIDTH,
} from "./constants"
import { calculateMenuHeight, calculateTransformValue, getTransformOrigin } from "./geometry"
import { hapticResponse } from "./hapticResponse"
import { useInternal } from "./InternalContext"
import type {
  HoldItemProps,
  HoldMenuActionParams,
  HoldMenuItem,
  MenuAnchorPosition,
  PlainMenuItem,
  SafeAreaInsets,
} from "./types"
import { useDeviceOrientation } from "./useDeviceOrientation"

const DEFAULT_LONG_PRESS_MS = 150
const RETURNED_COPY_SHIFT = -0.1
const NO_ACTION_PARAMS: HoldMenuActionParams = {}

/** What the UI-thread handlers read of the latest props; refreshed after every draw. */
interface HoldItemSettings {
  items: PlainMenuItem[]
  menuHeight: number
  bottom: boolean
  menuAnchorPosition?: MenuAnchorPosition
  disableMove: boolean
  hapticFeedback: HoldItemProps["hapticFeedback"]
  actionParams: HoldMenuActionParams
  isPortrait: boolean
  safeAreaInsets: SafeAreaInsets
}

/**
 * Keeps only plain data, since the result goes into a shared value read on the UI thread. onPress
 * is left out and is found again by row index in menuItemsRef; an icon given as a function is
 * dropped here too.
 */
function toPlainItem(item: HoldMenuItem): PlainMenuItem {
  const plain: PlainMenuItem = {
    text: item.text,
    isTitle: item.isTitle,
    isDestructive: item.isDestructive,
    withSeparator: item.withSeparator,
  }
  if (typeof item.icon === "string") plain.icon = item.icon
  return plain
}

type PlaceStyle = AnimatedStyle<ViewStyle>

interface HeldCopyProps {
  /**
   * Where the item was measured and how large it is. The start handler writes all four; on
   * closing, the copy animates X and Y to the item's present place.
   */
  rect: Record<"itemRectX" | "itemRectY" | "itemRectWidth" | "itemRectHeight", SharedValue<number>>
  containerRef: AnimatedRef<Animated.View>
  isActive: SharedValue<boolean>
  /** 1 while the copy stands in for the item, 0 while the item shows itself. */
  isCopyShown: SharedValue<number>
  itemScale: SharedValue<number>
  transformValue: SharedValue<number>
  settings: SharedValue<HoldItemSettings>
  closeOnTap: boolean
  /**
   * Gives the item in place its animated style while the copy is mounted, and null when the copy
   * goes, so that the item is a plain view again.
   */
  onPlaceStyle: (style: PlaceStyle | null) => void
  onHidden: () => void
  testID?: string
  children: ReactNode
}

/**
 * The lifted copy of a held item above the screen, and the press and the hiding of the item
 * itself. Mounted only while a hold is under way, so the items at rest are plain views that carry
 * none of its animation or its gesture.
 */
function HeldCopy({
  rect: { itemRectX, itemRectY, itemRectWidth, itemRectHeight },
  containerRef,
  isActive,
  isCopyShown,
  itemScale,
  transformValue,
  settings,
  closeOnTap,
  onPlaceStyle,
  onHidden,
  testID,
  children,
}: HeldCopyProps) {
  const { state } = useInternal()

  // The gesture is attached whether or not closeOnTap is set; without it a tap on the copy leaves
  // the state as it is.
  const copyTapGesture = useMemo(
    () =>
      Gesture.Tap().onEnd(() => {
        "worklet"
        if (closeOnTap) state.set(CONTEXT_MENU_STATE.END)
      }),
    [closeOnTap, state],
  )

  useAnimatedReaction(
    () => state.get(),
    (current, previous) => {
      // The state is shared by every item under the provider, so isActive picks out the one that
      // opened the menu. A copy mounted for a new hold may first see the END left by the previous
      // menu; isActive is still false then, which keeps it from starting to hide.
      if (current !== previous && current === CONTEXT_MENU_STATE.END && isActive.get()) {
        isActive.set(false)
        // The item may have moved while the menu was open (a quote banner under the list): the
        // copy glides back to where it stands now, not to where it was held.
        const measured = measure(containerRef)
        // Without a measurement the copy stays where it was held, but it is still hidden and
        // unmounted below.
        if (measured) {
          const glide = { duration: HOLD_ITEM_TRANSFORM_DURATION }
          itemRectY.set(withTiming(measured.pageY, glide))
          itemRectX.set(withTiming(measured.pageX, glide))
        }
        // The copy stays opaque for the whole glide, then drops to 0 in one step, and placeStyle
        // brings the item back at that moment because its opacity is 1 minus this value. If the
        // value is set again before the end, finished is false and the copy is not unmounted from
        // here.
        isCopyShown.set(
          withDelay(
            HOLD_ITEM_TRANSFORM_DURATION,
            withTiming(0, { duration: 0 }, (finished) => {
              if (finished) scheduleOnRN(onHidden)
            }),
          ),
        )
      }
    },
  )

  // The item in place: it plays the press, and hides while its copy is lifted.
  const placeStyle = useAnimatedStyle(() => ({
    opacity: 1 - isCopyShown.get(),
    transform: [{ scale: isActive.get() ? 1 : itemScale.get() }],
  }))
  // The item is drawn by the parent, not by this component, so the style travels up through the
  // parent's state. A layout effect does this before the frame with the new copy is painted.
  useLayoutEffect(() => {
    onPlaceStyle(placeStyle)
    return () => onPlaceStyle(null)
  }, [onPlaceStyle, placeStyle])

  const copyStyle = useAnimatedStyle(() => {
    const active = isActive.get()
    let translateY = 0
    // With disableMove the copy stays at its measured place. Otherwise it springs by
    // transformValue, the same shift the menu box applies, so that both end up moved by the same
    // distance.
    if (!settings.get().disableMove) {
      translateY = active
        ? withSpring(transformValue.get(), SPRING_CONFIGURATION)
        : withTiming(RETURNED_COPY_SHIFT, { duration: HOLD_ITEM_TRANSFORM_DURATION })
    }
    // Before the menu opens, the unseen copy follows itemScale along with the item and lets
    // touches through. Once active it takes touches and grows back to full size with its own
    // timing.
    return {
      top: itemRectY.get(),
      left: itemRectX.get(),
      width: itemRectWidth.get(),
      height: itemRectHeight.get(),
      opacity: isCopyShown.get(),
      pointerEvents: active ? "auto" : "none",
      transform: [
        { translateY },
        {
          scale: active
            ? withTiming(1, { duration: HOLD_ITEM_TRANSFORM_DURATION })
            : itemScale.get(),
        },
      ],
    }
  })

  return (
    <Animated.View style={[$holdItem, copyStyle]} testID={testID && `${testID}-held-copy`}>
      <GestureDetector gesture={copyTapGesture}>
        <Animated.View style={$portalOverlay} />
      </GestureDetector>
      {children}
    </Animated.View>
  )
}

/**
 * Holding (or tapping) `children` lifts a copy of them above the screen and opens a menu of
 * `items` beside it. Must lie inside `HoldMenuProvider`.
 *
 * `<HoldItem items={[{ text: "复制", onPress: copy }]}><Bubble /></HoldItem>`
 */
export const HoldItem = memo(function HoldItem({
  items,
  children,
  bottom = false,
  menuAnchorPosition,
  containerStyles,
  disableMove = false,
  activateOn,
  longPressMinDurationMs = DEFAULT_LONG_PRESS_MS,
  hapticFeedback,
  actionParams,
  closeOnTap = false,
  testID,
}: HoldItemProps) {
  const { state, menuProps, menuItemsRef, safeAreaInsets, showOverlay } = useInternal()
  const isPortrait = useDeviceOrientation() === "portrait"
  // Leaving activateOn out means hold; any other value than "hold" takes the tap path in the
  // handlers below.
  const isHoldMode = activateOn === undefined || activateOn === "hold"

  // The initialiser runs once, so the portal keeps one name for the life of the item and does not
  // clash with the portals of other items.
  const [portalName] = useState(() => `hold-item-${nanoid()}`)
  const containerRef = useAnimatedRef<Animated.View>()
  // Read when a hold starts, so that new items reach the menu without rebuilding the gesture
  // handlers.
  const latestItems = useRef(items)
  // The lifted copy is drawn only while a hold is under way, not once more for every item.
  const [isCopyMounted, setIsCopyMounted] = useState(false)
  const [placeStyle, setPlaceStyle] = useState<PlaceStyle | null>(null)

  // True from the opening of the menu by this item until the copy sees END.
  const isActive = useSharedValue(false)
  const isCopyShown = useSharedValue(0)
  // Set only by the tap animation, to ignore further taps until it completes.
  const isAnimationStarted = useSharedValue(false)
  // Limits measuring to once per activation; onEnd clears it.
  const didMeasureLayout = useSharedValue(false)
  const itemRectX = useSharedValue(0)
  const itemRectY = useSharedValue(0)
  const itemRectWidth = useSharedValue(0)
  const itemRectHeight = useSharedValue(0)
  const itemScale = useSharedValue(1)
  const transformValue = useSharedValue(0)
  // "top-right" is only a starting value: without a menuAnchorPosition, the measurement at the
  // start of a hold picks the origin.
  const transformOrigin = useSharedValue<MenuAnchorPosition>(menuAnchorPosition ?? "top-right")

  const plainItems = useMemo(() => items.map(toPlainItem), [items])
  // Title rows count as rows here. Three items of which one has a separator give
  // calculateMenuHeight(3, 1).
  const menuHeight = useMemo(
    () => calculateMenuHeight(items.length, items.filter((item) => item.withSeparator).length),
    [items],
  )
  const currentSettings = useMemo<HoldItemSettings>(
    () => ({
      items: plainItems,
      menuHeight,
      bottom,
      menuAnchorPosition,
      disableMove,
      hapticFeedback,
      actionParams: actionParams ?? NO_ACTION_PARAMS,
      isPortrait,
      safeAreaInsets,
    }),
    [
      plainItems,
      menuHeight,
      bottom,
      menuAnchorPosition,
      disableMove,
      hapticFeedback,
      actionParams,
      isPortrait,
      safeAreaInsets,
    ],
  )
  // The gesture worklets read the settings from the UI thread, so they live in a shared value.
  const settings = useSharedValue(currentSettings)

  useLayoutEffect(() => {
    latestItems.current = items
  }, [items])

  // Both set React state, so the worklets reach them through scheduleOnRN. showOverlay is called
  // with the mounting so that the provider's backdrop and menu box exist by the time the menu
  // opens.
  const { mountCopy, unmountCopy } = useMemo(
    () => ({
      mountCopy: () => {
        showOverlay()
        setIsCopyMounted(true)
      },
      unmountCopy: () => setIsCopyMounted(false),
    }),
    [showOverlay],
  )

  // When menuAnchorPosition is taken away, the old origin stays until the next measurement
  // replaces it.
  useEffect(() => {
    settings.set(currentSettings)
    if (menuAnchorPosition) transformOrigin.set(menuAnchorPosition)
  }, [settings, transformOrigin, currentSettings, menuAnchorPosition])

  // Items, parameters and layout settings are missing from the dependencies on purpose: the
  // handlers read them through settings and latestItems, so a change in them does not give the
  // recogniser new callbacks.
  const { onStart, onEnd } = useMemo(() => {
    const persistMenuItems = () => {
      menuItemsRef.current = latestItems.current
    }

    // Fills the rectangle that the copy and the menu box are placed by. A null measurement leaves
    // the earlier values and the flag untouched.
    const activateAnimation = () => {
      "worklet"
      const measured = measure(containerRef)
      if (!measured) return
      const current = settings.get()
      itemRectY.set(measured.pageY)
      itemRectX.set(measured.pageX)
      itemRectHeight.set(measured.height)
      itemRectWidth.set(measured.width)
      if (!current.menuAnchorPosition) {
        // The window constants are taken as portrait sizes, so in landscape the height constant
        // serves as the width.
        const screenWidth = current.isPortrait ? WINDOW_WIDTH : WINDOW_HEIGHT
        transformOrigin.set(
          getTransformOrigin(measured.pageX, measured.width, screenWidth, current.bottom),
        )
      }
      didMeasureLayout.set(true)
    }

    // Publishes the place and the rows for the menu box. It must follow both the measuring and the
    // setting of transformValue, whose results it copies. The full items, with their handlers, go
    // to menuItemsRef on the React Native thread instead.
    const setMenuProps = () => {
      "worklet"
      const current = settings.get()
      scheduleOnRN(persistMenuItems)
      menuProps.set({
        itemHeight: itemRectHeight.get(),
        itemWidth: itemRectWidth.get(),
        itemY: itemRectY.get(),
        itemX: itemRectX.get(),
        anchorPosition: transformOrigin.get(),
        items: current.items,
        transformValue: transformValue.get(),
        actionParams: current.actionParams,
      })
    }

    // Worklets capture their closure when created, so each one follows the ones it calls.
    const scaleBack = () => {
      "worklet"
      itemScale.set(withTiming(1, { duration: HOLD_ITEM_TRANSFORM_DURATION / 2 }))
    }

    // Runs when the press animation ends or is cut short. A release during the shrink starts
    // another animation on itemScale, so isFinished is false and the menu stays closed; an empty
    // item list never opens it either.
    const onCompletion = (isFinished?: boolean) => {
      "worklet"
      const current = settings.get()
      if (isFinished && current.items.length > 0) {
        state.set(CONTEXT_MENU_STATE.ACTIVE)
        isActive.set(true)
        // The copy takes the item's place the moment the menu opens.
        isCopyShown.set(1)
        scaleBack()
        if (current.hapticFeedback !== "None") scheduleOnRN(hapticResponse, current.hapticFeedback)
      }
      isAnimationStarted.set(false)
    }

    // The menu opens at the smallest size, when this one step completes, while the finger may
    // still be down.
    const scaleHold = () => {
      "worklet"
      itemScale.set(
        withTiming(
          HOLD_ITEM_SCALE_DOWN_VALUE,
          { duration: HOLD_ITEM_SCALE_DOWN_DURATION },
          onCompletion,
        ),
      )
    }

    // onCompletion hangs on the second step, so after a tap the menu opens once the item is back
    // at full size, not at its smallest as with a hold.
    const scaleTap = () => {
      "worklet"
      isAnimationStarted.set(true)
      itemScale.set(
        withSequence(
          withTiming(HOLD_ITEM_SCALE_DOWN_VALUE, { duration: HOLD_ITEM_SCALE_DOWN_DURATION }),
          withTiming(1, { duration: HOLD_ITEM_TRANSFORM_DURATION / 2 }, onCompletion),
        ),
      )
    }

    const onStart = () => {
      "worklet"
      // Taps that land while a tap's press animation runs are ignored.
      if (!isHoldMode && isAnimationStarted.get()) return
      scheduleOnRN(mountCopy)
      if (!didMeasureLayout.get()) {
        activateAnimation()
        const current = settings.get()
        // Values set on the UI thread can be read back at once, so the origin and rectangle used
        // here are the ones just measured. The screen height swaps with the width in landscape.
        transformValue.set(
          calculateTransformValue({
            anchorPosition: transformOrigin.get(),
            itemRectY: itemRectY.get(),
            itemRectHeight: itemRectHeight.get(),
            menuHeight: current.menuHeight,
            screenHeight: current.isPortrait ? WINDOW_HEIGHT : WINDOW_WIDTH,
            safeAreaInsets: current.safeAreaInsets,
            disableMove: current.disableMove,
          }),
        )
        setMenuProps()
      }
      // An item whose menu is already open does not play the press again.
      if (!isActive.get()) {
        if (isHoldMode) scaleHold()
        else scaleTap()
      }
    }

    const onEnd = () => {
      "worklet"
      // The item may have moved (scrolled) by the next activation.
      didMeasureLayout.set(false)
      // A tap needs no undoing, as its sequence returns to full size by itself.
      if (!isHoldMode) return
      // Letting go does not close an open menu: only the scale is restored, and the copy stays
      // until END.
      if (isActive.get()) {
        scaleBack()
        return
      }
      // Let go before the menu opened: once the item is back at its size the copy is not needed.
      itemScale.set(
        withTiming(1, { duration: HOLD_ITEM_TRANSFORM_DURATION / 2 }, (finished) => {
          // finished is false if another press takes over the scale during the return, and the
          // copy is then kept for that press.
          if (finished && !isActive.get()) scheduleOnRN(unmountCopy)
        }),
      )
    }

    return { onStart, onEnd }
  }, [
    mountCopy,
    unmountCopy,
    isHoldMode,
    containerRef,
    menuItemsRef,
    menuProps,
    settings,
    state,
    isActive,
    isCopyShown,
    isAnimationStarted,
    didMeasureLayout,
    itemRectX,
    itemRectY,
    itemRectWidth,
    itemRectHeight,
    itemScale,
    transformValue,
    transformOrigin,
  ])

  // The item stays mounted in its place while the copy is out, so the layout around it does not
  // shift. collapsable={false} keeps its native view from being flattened away, which measure
  // depends on.
  return (
    <>
      <HoldRecognizer
        activateOn={activateOn ?? "hold"}
        minDurationMs={longPressMinDurationMs}
        onStart={onStart}
        onEnd={onEnd}
        testID={testID}
      >
        <Animated.View
          ref={containerRef}
          testID={testID}
          collapsable={false}
          style={[containerStyles, placeStyle]}
        >
          {children}
        </Animated.View>
      </HoldRecognizer>

      {isCopyMounted && (
        <Portal key={portalName} name={portalName}>
          <HeldCopy
            rect={{ itemRectX, itemRectY, itemRectWidth, itemRectHeight }}
            containerRef={containerRef}
            isActive={isActive}
            isCopyShown={isCopyShown}
            itemScale={itemScale}
            transformValue={transformValue}
            settings={settings}
            closeOnTap={closeOnTap}
            onPlaceStyle={setPlaceStyle}
            onHidden={unmountCopy}
            testID={testID}
          >
            {children}
          </HeldCopy>
        </Portal>
      )}
    </>
  )
})

/**
 * The copy is absolute because copyStyle places it by the measured page coordinates.
 */
const { $holdItem, $portalOverlay } = StyleSheet.create({
  $holdItem: { position: "absolute", zIndex: HOLD_ITEM_Z_INDEX },
  $portalOverlay: { ...StyleSheet.absoluteFill, zIndex: PORTAL_OVERLAY_Z_INDEX },
})
