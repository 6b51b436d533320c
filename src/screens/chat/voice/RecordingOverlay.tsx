/*
 * Draws the recording layer: a white gradient that grows denser downwards, the waveform box and
 * its hint in the middle, and a microphone near the bottom. It keeps no state of its own;
 * `willCancel` picks the hint here and is handed on to colour the box.
 */
import { LinearGradient } from "expo-linear-gradient"
import { View, useWindowDimensions, type TextStyle, type ViewStyle } from "react-native"

import { Iconfont, Text } from "@/components"
import { useAppTheme, type ThemedStyle } from "@/theme"
import { scaleSize } from "@/utils/scaleSize"

import { RecordingWaveformBox } from "./RecordingWaveformBox"

const GRADIENT = ["rgba(255,255,255,0.1)", "rgba(255,255,255,0.9)", "rgba(255,255,255,1)"] as const
const HEIGHT_SHARE = 0.38
const MIN_HEIGHT = 560

/** The layer over the bottom of the room while a recording runs; touches pass through it. */
export function RecordingOverlay({ willCancel }: { willCancel: boolean }) {
  const { themed, theme } = useAppTheme()
  const window = useWindowDimensions()
  // The larger value wins: a window 1000 high offers 380, which counts only if the scaled minimum
  // is below that.
  const height = Math.max(window.height * HEIGHT_SHARE, scaleSize(MIN_HEIGHT))
  return (
    <View style={[$frame, { height }]} pointerEvents="none" testID="recording-overlay">
      <LinearGradient colors={GRADIENT} style={$fill}>
        <View style={$centre}>
          <RecordingWaveformBox willCancel={willCancel} />
          <Text
            size="xs"
            style={themed($hint)}
            text={willCancel ? "松开取消" : "松开发送 上滑取消"}
            testID="recording-overlay-hint"
          />
        </View>
        <View style={$microphone}>
          <Iconfont name="icon-maikefeng" size="xxl" color={theme.colors.textSecondary} />
        </View>
      </LinearGradient>
    </View>
  )
}

/**
 * Pinned to the bottom edge and both sides; the height is added at render because it depends on
 * the window.
 */
const $frame: ViewStyle = { position: "absolute", left: 0, right: 0, bottom: 0 }

const $fill: ViewStyle = { flex: 1 }

const $centre: ViewStyle = { flex: 1, alignItems: "center", justifyContent: "center" }

const $hint: ThemedStyle<TextStyle> = ({ colors }) => ({
  marginTop: scaleSize(24),
  color: colors.textSecondary,
})

/**
 * Placed absolutely so that it takes no room from `$centre`, which stays centred in the full
 * layer.
 */
const $microphone: ViewStyle = {
  position: "absolute",
  left: 0,
  right: 0,
  bottom: scaleSize(64),
  alignItems: "center",
}
