/*
 * Draws a bottom sheet of voices, one pressable row each, while useVoicePicker holds the loaded
 * pages, the selection and the trial audio. A parent opens it through the ref handle, which copies
 * currentVoiceId into the selection before the sheet is presented. Tapping a row changes just that
 * inner selection; onVoiceSelect runs from the dismissal handler, so the header button and a
 * second tap on the selected row both reach the form by the same path.
 */
import { useImperativeHandle, useRef, type Ref } from "react"
import {
  ActivityIndicator,
  Image,
  Pressable,
  View,
  type ImageStyle,
  type TextStyle,
  type ViewStyle,
} from "react-native"

import { BottomSheet, type BottomSheetHandle } from "@/components/BottomSheet"
import { Icon } from "@/components/Icon"
import { Text } from "@/components/Text"
import { translate } from "@/i18n"
import { ListRefreshControl } from "@/components/ListRefreshControl"
import { useAppTheme, type ThemedStyle } from "@/theme"
import { scaleSize as s } from "@/utils/scaleSize"

import { useVoicePicker } from "./useVoicePicker"
import type { VoiceItem } from "./voiceItem"

export interface VoiceSelectBottomSheetHandle {
  open: () => void
}

export interface VoiceSelectBottomSheetProps {
  currentVoiceId: string
  onVoiceSelect: (voice: VoiceItem) => void
  ref?: Ref<VoiceSelectBottomSheetHandle>
}

/**
 * Kept at module level so each render hands the sheet the same array instance.
 */
const SNAP_POINTS = ["85%"]
const ROW_RIPPLE = { color: "rgba(0,0,0,0.06)" }
const FACE_SIZE = 72
/**
 * Equals the row's left padding plus the face, 40 + 72, so the separator starts at the face's
 * right edge. Change it together with FACE_SIZE or the padding in $row.
 */
const SEPARATOR_INDENT = 112

/** The sheet of voices a role can speak with; the choice reaches the form when it closes. */
export function VoiceSelectBottomSheet({
  currentVoiceId,
  onVoiceSelect,
  ref,
}: VoiceSelectBottomSheetProps) {
  const { themed } = useAppTheme()
  const sheet = useRef<BottomSheetHandle>(null)
  // The hook gets the sheet ref too, because it presents the sheet on open and dismisses it when
  // the selected row is tapped again.
  const picker = useVoicePicker({ currentVoiceId, onVoiceSelect, sheet })

  // No dependency list on purpose: the handle is rebuilt on each render, so open closes over the
  // current currentVoiceId. With an empty list it would keep preselecting the first render's
  // voice.
  useImperativeHandle(ref, () => ({ open: picker.open }))

  // Holds back the "no voice" text while a page is on its way, so a first load with zero rows does
  // not claim the list is empty.
  const busy = picker.refreshing || picker.loadingMore

  return (
    <BottomSheet<VoiceItem>
      ref={sheet}
      title={translate("createOverlay:selectVoiceTitle")}
      headerRightText={translate("common:ok")}
      onHeaderRightPress={() => sheet.current?.dismiss()}
      snapPoints={SNAP_POINTS}
      enableOverDrag
      enablePanDownToClose
      onDismiss={picker.onSheetDismissed}
      data={picker.rows}
      keyExtractor={(voice, index) => `${voice.voice_id}-${index}`}
      renderItem={({ item, index }) => (
        <VoiceRow
          voice={item}
          index={index}
          selected={item.voice_id === picker.selectedVoiceId}
          last={index === picker.rows.length - 1}
          onPress={() => picker.tapVoice(item)}
        />
      )}
      listStyle={themed($list)}
      refreshControl={
        <ListRefreshControl refreshing={picker.refreshing} onRefresh={picker.refresh} />
      }
      onEndReached={picker.loadMore}
      ListFooterComponent={
        picker.loadingMore && !picker.refreshing ? <ActivityIndicator style={$footer} /> : null
      }
      ListEmptyComponent={
        busy ? null : <Text tx="createOverlay:noVoice" style={themed($emptyText)} />
      }
    />
  )
}

/**
 * index feeds the test ids alone; last drops the separator under the final row.
 */
interface VoiceRowProps {
  voice: VoiceItem
  index: number
  selected: boolean
  last: boolean
  onPress: () => void
}

function VoiceRow({ voice, index, selected, last, onPress }: VoiceRowProps) {
  const { theme, themed } = useAppTheme()
  // Uses || so that an empty preview string also falls through to face_url. When both are empty or
  // missing, the row draws a plain circle of the same size and the names stay aligned.
  const face = voice.face_preview_url || voice.face_url
  return (
    <Pressable
      onPress={onPress}
      android_ripple={ROW_RIPPLE}
      accessibilityRole="button"
      accessibilityState={{ selected }}
      testID={`voice-option-${index}`}
    >
      <View style={$row}>
        {face ? (
          <Image source={{ uri: face }} style={$face} resizeMode="cover" />
        ) : (
          <View style={[$face, $emptyFace]} />
        )}
        <View style={$texts}>
          <Text
            text={voice.name}
            numberOfLines={1}
            ellipsizeMode="tail"
            style={themed([$name, selected && $selectedName])}
          />
          {voice.tags.length > 0 && (
            <Text
              text={voice.tags.join(" · ")}
              numberOfLines={2}
              ellipsizeMode="tail"
              style={themed($tags)}
            />
          )}
        </View>
        {selected && (
          <Icon
            icon="check"
            size={20}
            color={theme.colors.palette.createColor3}
            testID={`voice-option-${index}-check`}
          />
        )}
      </View>
      {!last && <View style={$separator} />}
    </Pressable>
  )
}

const $list: ThemedStyle<ViewStyle> = ({ colors }) => ({ backgroundColor: colors.background })

const $row: ViewStyle = {
  flexDirection: "row",
  alignItems: "center",
  paddingHorizontal: s(40),
  paddingVertical: s(24),
  gap: s(20),
}

/**
 * The radius is half of the already scaled width, which keeps the face a circle at any scale.
 */
const $face: ImageStyle = {
  width: s(FACE_SIZE),
  height: s(FACE_SIZE),
  borderRadius: s(FACE_SIZE) / 2,
}

const $emptyFace: ViewStyle = { backgroundColor: "#E5E5E5" }

/**
 * Takes the width left over by the face and the check mark, so a long name is cut with an ellipsis
 * instead of pushing the check out.
 */
const $texts: ViewStyle = { flex: 1 }

const $name: ThemedStyle<TextStyle> = ({ colors }) => ({
  fontSize: s(32),
  lineHeight: s(44),
  fontWeight: "400",
  color: colors.palette.createColor2,
})

/**
 * Listed after $name in the row's style array, so its weight of 600 replaces the 400 there.
 */
const $selectedName: TextStyle = { fontWeight: "600" }

const $tags: ThemedStyle<TextStyle> = ({ colors }) => ({
  marginTop: s(4),
  fontSize: s(24),
  lineHeight: s(34),
  color: colors.textSecondary,
})

const $separator: ViewStyle = {
  height: 1 / 2,
  marginLeft: s(SEPARATOR_INDENT),
  backgroundColor: "#999999",
}

const $footer: ViewStyle = { paddingVertical: s(24) }

const $emptyText: ThemedStyle<TextStyle> = ({ colors }) => ({
  marginTop: s(120),
  textAlign: "center",
  fontSize: s(28),
  lineHeight: s(40),
  color: colors.textDim,
})
