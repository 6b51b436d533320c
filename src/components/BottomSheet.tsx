/*
 * Draws a modal sheet over the gorhom bottom sheet, themed and scaled for the app. The owner holds
 * a `BottomSheetHandle`, whose two calls are passed to the library's modal through an inner ref;
 * whether the sheet is open is kept by the library, not in state here. On each render the props
 * decide between a scrolling list and plain children, and between a header with or without a right
 * button. Settings that callers may leave out get their defaults in the parameter list, and
 * `DefaultBackdrop` stands in when no other backdrop is given.
 */
import {
  BottomSheetBackdrop,
  BottomSheetFlatList,
  BottomSheetModal,
  BottomSheetModalProvider,
  type BottomSheetBackdropProps,
  type BottomSheetModalProps,
} from "@gorhom/bottom-sheet"
import { useImperativeHandle, useRef, type ReactNode, type Ref } from "react"
import {
  Pressable,
  View,
  type FlatListProps,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from "react-native"
import { useSafeAreaInsets } from "react-native-safe-area-context"

import { useAppTheme, type ThemedStyle } from "@/theme"
import { scaleSize } from "@/utils/scaleSize"

import { Text } from "./Text"

/**
 * What an owner's `ref` receives in place of the library's modal, so owners depend on these two
 * calls only.
 */
export interface BottomSheetHandle {
  /** Opens the sheet at its first stop. */
  present: () => void
  /**
   * Closes the sheet; without a mounted modal the call does nothing.
   */
  dismiss: () => void
}

/**
 * `ItemT` is the type of one list row. The types do not tie `data`, `renderItem` and
 * `keyExtractor` together: leaving one out compiles, and the children are then drawn with the
 * other list props ignored.
 */
export interface BottomSheetProps<ItemT> {
  title?: string
  /** Heights the sheet stops at, as percentages of the screen. */
  snapPoints?: string[]
  enableOverDrag?: boolean
  enablePanDownToClose?: boolean
  onDismiss?: () => void
  backdropComponent?: BottomSheetModalProps["backdropComponent"]
  /**
   * An empty array still selects the list; null or undefined selects the children.
   */
  data?: FlatListProps<ItemT>["data"]
  renderItem?: FlatListProps<ItemT>["renderItem"]
  keyExtractor?: FlatListProps<ItemT>["keyExtractor"]
  listStyle?: StyleProp<ViewStyle>
  listContentContainerStyle?: StyleProp<ViewStyle>
  refreshControl?: FlatListProps<ItemT>["refreshControl"]
  onEndReached?: FlatListProps<ItemT>["onEndReached"]
  onEndReachedThreshold?: number
  ListFooterComponent?: FlatListProps<ItemT>["ListFooterComponent"]
  ListEmptyComponent?: FlatListProps<ItemT>["ListEmptyComponent"]
  /**
   * `FlatList` accepts `columnWrapperStyle` only when this is above 1, so give the two together.
   */
  numColumns?: number
  columnWrapperStyle?: FlatListProps<ItemT>["columnWrapperStyle"]
  onMomentumScrollBegin?: FlatListProps<ItemT>["onMomentumScrollBegin"]
  /** Drawn under the title row, above the body; it does not scroll. */
  subHeader?: ReactNode
  children?: ReactNode
  /**
   * The right button needs this text and `onHeaderRightPress`; with an empty text or no action it
   * is not drawn.
   */
  headerRightText?: string
  onHeaderRightPress?: () => void
  ref?: Ref<BottomSheetHandle>
}

/**
 * Kept at module level so that the default is the same array on every render; a literal in the
 * parameter list would be a new one each time.
 */
const DEFAULT_SNAP_POINTS = ["30%"]
/**
 * Measured in visible list lengths: with 600 units of list in view, `onEndReached` fires once the
 * end is within 0.3 × 600 = 180 units.
 */
const DEFAULT_END_REACHED_THRESHOLD = 0.3
/** Layout units kept below the body on top of the list padding and the bottom inset. */
const BODY_BOTTOM_GAP = 30
const HEADER_BUTTON_PRESSED_OPACITY = 0.7
const HEADER_BUTTON_RIPPLE = { color: "rgba(0,0,0,0.06)" }

/** Style sheet of the app's sheets, shared with sheets that draw their own panel. */
export const bottomSheetStyles = {
  backdrop: { backgroundColor: "rgba(0, 0, 0, 0.8)" } as ViewStyle,
  header: (({ spacing }) => ({
    paddingHorizontal: scaleSize(spacing.xxl),
    paddingBottom: scaleSize(spacing.md),
  })) as ThemedStyle<ViewStyle>,
  headerRow: {
    flexDirection: "row",
    alignItems: "center",
    justifyContent: "space-between",
  } as ViewStyle,
  title: (({ colors }) => ({
    fontSize: scaleSize(32),
    fontWeight: "700",
    lineHeight: scaleSize(48),
    color: colors.palette.createColor2,
  })) as ThemedStyle<TextStyle>,
  headerRightButton: (() => ({
    marginLeft: scaleSize(16),
    paddingHorizontal: scaleSize(8),
    paddingVertical: scaleSize(2),
  })) as ThemedStyle<ViewStyle>,
  headerRightText: (({ colors }) => ({
    fontSize: scaleSize(32),
    lineHeight: scaleSize(38.4),
    fontWeight: "600",
    color: colors.palette.createColor3,
  })) as ThemedStyle<TextStyle>,
  listContent: (({ spacing }) => ({
    paddingBottom: scaleSize(spacing.xl),
  })) as ThemedStyle<ViewStyle>,
}

/** The facility's backdrop in the app's colour: shown from the first stop up, closes on a press. */
export function DefaultBackdrop(props: BottomSheetBackdropProps) {
  // Index 0 is the first stop and -1 the closed sheet, so the backdrop is there even for a sheet
  // with a single stop, whose highest index is 0. These props follow the spread and so override
  // the incoming ones, and the app's colour comes last in the style for the same reason. The
  // incoming style must stay in the array, as it carries the library's own styling.
  return (
    <BottomSheetBackdrop
      {...props}
      appearsOnIndex={0}
      disappearsOnIndex={-1}
      pressBehavior="close"
      style={[props.style, bottomSheetStyles.backdrop]}
    />
  )
}

/**
 * A modal sheet rising from the bottom, with a title row and either `children` or a list
 * (`data`, `renderItem` and `keyExtractor` together). Its owner opens it with `ref.present()`.
 */
export function BottomSheet<ItemT>({
  title,
  snapPoints = DEFAULT_SNAP_POINTS,
  enableOverDrag = false,
  enablePanDownToClose = true,
  onDismiss,
  backdropComponent = DefaultBackdrop,
  data,
  renderItem,
  keyExtractor,
  listStyle,
  listContentContainerStyle,
  refreshControl,
  onEndReached,
  onEndReachedThreshold = DEFAULT_END_REACHED_THRESHOLD,
  ListFooterComponent,
  ListEmptyComponent,
  numColumns,
  columnWrapperStyle,
  onMomentumScrollBegin,
  subHeader,
  children,
  headerRightText,
  onHeaderRightPress,
  ref,
}: BottomSheetProps<ItemT>) {
  const {
    themed,
    theme: { spacing },
  } = useAppTheme()
  const insets = useSafeAreaInsets()
  const modal = useRef<BottomSheetModal>(null)

  // There is no dependency list, so the handle is rebuilt after each render. Both methods look up
  // `modal.current` when called, so an older handle still reaches the mounted modal, and a call
  // without one does nothing.
  useImperativeHandle(ref, () => ({
    present: () => modal.current?.present(),
    dismiss: () => modal.current?.dismiss(),
  }))

  // `!!data` is true for an empty array, so a list without rows shows `ListEmptyComponent` rather
  // than the children.
  const isListMode = !!data && !!renderItem && !!keyExtractor
  // The list padding of `listContent`, then room for the bottom inset.
  const $bodyPadding: ViewStyle = {
    paddingBottom: scaleSize(spacing.xl) + insets.bottom + BODY_BOTTOM_GAP,
  }

  // `BottomSheetModal` needs a provider above it, so each sheet brings its own. Dynamic sizing is
  // off so that the sheet stops only at `snapPoints` and not also at its content's height.
  // `subHeader` sits in the header view, outside the list, which keeps it in place while rows
  // scroll. Both bodies end in the same padding: with a bottom inset of 34 that is the scaled `xl`
  // spacing + 34 + 30. A `paddingBottom` in `listContentContainerStyle` replaces that whole sum,
  // inset included.
  return (
    <BottomSheetModalProvider>
      <BottomSheetModal
        ref={modal}
        snapPoints={snapPoints}
        enableDynamicSizing={false}
        enableHandlePanningGesture={false}
        enableContentPanningGesture={false}
        enableOverDrag={enableOverDrag}
        enablePanDownToClose={enablePanDownToClose}
        backdropComponent={backdropComponent}
        onDismiss={onDismiss}
      >
        <View style={themed(bottomSheetStyles.header)}>
          <View style={bottomSheetStyles.headerRow}>
            <Text text={title ?? ""} style={themed(bottomSheetStyles.title)} />
            {!!headerRightText && !!onHeaderRightPress && (
              <Pressable
                testID="bottom-sheet-header-right-button"
                accessibilityRole="button"
                android_ripple={HEADER_BUTTON_RIPPLE}
                style={({ pressed }) => [
                  themed(bottomSheetStyles.headerRightButton),
                  pressed && { opacity: HEADER_BUTTON_PRESSED_OPACITY },
                ]}
                onPress={onHeaderRightPress}
              >
                <Text text={headerRightText} style={themed(bottomSheetStyles.headerRightText)} />
              </Pressable>
            )}
          </View>
          {subHeader}
        </View>
        {isListMode ? (
          <BottomSheetFlatList
            testID="bottom-sheet-list"
            style={[$flex1, listStyle]}
            data={data}
            renderItem={renderItem}
            keyExtractor={keyExtractor}
            refreshControl={refreshControl}
            onEndReached={onEndReached}
            onEndReachedThreshold={onEndReachedThreshold}
            ListFooterComponent={ListFooterComponent}
            ListEmptyComponent={ListEmptyComponent}
            numColumns={numColumns}
            columnWrapperStyle={columnWrapperStyle}
            onMomentumScrollBegin={onMomentumScrollBegin}
            contentContainerStyle={[$bodyPadding, listContentContainerStyle]}
          />
        ) : (
          <View testID="bottom-sheet-body" style={$bodyPadding}>
            {children}
          </View>
        )}
      </BottomSheetModal>
    </BottomSheetModalProvider>
  )
}

/**
 * Lets the list fill the height left under the header; `listStyle` comes after it and may override
 * it.
 */
const $flex1: ViewStyle = { flex: 1 }
