/*
 * Loads the scenes of the conversation named in the route and shows a spinner, an empty state or a
 * grid of tiles. The hook pairs each answer with its conversation id, and loading is worked out
 * from that pair rather than stored. The screen holds the single selected id and hands each card
 * its own selected flag and press handler, so a press changes the state here and flows back down.
 */
import Ionicons from "@expo/vector-icons/Ionicons"
import { useEffect, useState } from "react"
import { ActivityIndicator, ScrollView, View, type TextStyle, type ViewStyle } from "react-native"

import { PageWithHeader } from "@/components/PageWithHeader"
import { Text } from "@/components/Text"
import type { AppStackScreenProps } from "@/navigators/navigationTypes"
import { fetchScenes, type SceneInfo } from "@/services/api/conversationApi"
import { isList } from "@/services/api/records"
import { useAppTheme, type ThemedStyle } from "@/theme"
import { scaleSize } from "@/utils/scaleSize"
import { useSafeAreaInsetsStyle } from "@/utils/useSafeAreaInsetsStyle"

import { SceneCard, sceneHasPicture } from "./SceneCard"

const TILES_PER_ROW = 3
// Design units of the 750-unit canvas.
const EMPTY_ICON_SIZE = 96

/** Rows of three, left to right; the last row may hold fewer. */
export function sceneRows(scenes: SceneInfo[]): SceneInfo[][] {
  const rows: SceneInfo[][] = []
  // Four scenes give the slices 0–3 and 3–6; slice stops at the end of the list, so the second row
  // holds one. An empty list gives no rows.
  for (let start = 0; start < scenes.length; start += TILES_PER_ROW) {
    rows.push(scenes.slice(start, start + TILES_PER_ROW))
  }
  return rows
}

function useSceneList(conversationId: string) {
  // The answer with the id it answers, so a page given another id shows the spinner again.
  const [answer, setAnswer] = useState<{ conversationId: string; scenes: SceneInfo[] }>()

  useEffect(() => {
    // An empty id sends no request, and the hook then reports no scenes and no loading.
    if (!conversationId) return
    let current = true
    fetchScenes(conversationId).then((result) => {
      // A result that is not a list, such as an API problem, is stored as an empty list, so a
      // failed load ends the spinner and shows the empty state.
      if (current) setAnswer({ conversationId, scenes: isList<SceneInfo>(result) ? result : [] })
    })
    return () => {
      // Runs when the id changes or the page unmounts, so a late answer for the old id is dropped
      // instead of replacing the newer one.
      current = false
    }
  }, [conversationId])

  // Compared during render, so the old scenes disappear in the same render that brings a new id,
  // before the effect has asked for the new ones.
  const answered = answer?.conversationId === conversationId
  return {
    scenes: answered ? answer.scenes : [],
    // Without an id nothing is asked, so there is nothing to wait for.
    loading: conversationId !== "" && !answered,
  }
}

/** The scene pictures of a conversation as a grid of tall tiles; the user can mark one. */
export function SceneImageScreen({ route }: AppStackScreenProps<"SceneImage">) {
  const conversationId = route.params?.conversationId ?? ""
  const { scenes, loading } = useSceneList(conversationId)
  // Held as a string and compared through String(scene.id), so both sides of the comparison have
  // the same type.
  const [selectedId, setSelectedId] = useState<string>()
  const { themed, theme } = useAppTheme()
  const bottomInset = useSafeAreaInsetsStyle(["bottom"])

  const toggle = (scene: SceneInfo) => {
    // Repeats the card's rule at the point where the state changes: a scene without a picture can
    // never become the selected one.
    if (!sceneHasPicture(scene)) return
    const id = String(scene.id)
    // One id is all that is stored, so marking another scene replaces the first. With "1" marked,
    // pressing 2 gives "2", and pressing 2 again gives undefined.
    setSelectedId((selected) => (selected === id ? undefined : id))
  }

  let content
  // Must be tested before the length, since the list is also empty while loading and the empty
  // state would flash up.
  if (loading) {
    content = (
      <View style={themed($centred)}>
        <ActivityIndicator size="large" color={theme.colors.palette.primary1} />
      </View>
    )
  } else if (scenes.length === 0) {
    content = (
      <View style={themed($centred)} testID="scene-image-empty">
        <Ionicons
          name="images-outline"
          size={scaleSize(EMPTY_ICON_SIZE)}
          color={theme.colors.textDim}
          allowFontScaling={false}
        />
        <Text text="暂无场景图" size="xs" style={themed($emptyText)} />
      </View>
    )
  } else {
    content = sceneRows(scenes).map((row, index) => (
      <View key={index} style={themed($row)}>
        {row.map((scene) => (
          <View key={String(scene.id)} style={$cell}>
            <SceneCard
              scene={scene}
              selected={selectedId === String(scene.id)}
              onPress={() => toggle(scene)}
            />
          </View>
        ))}
      </View>
    ))
  }

  return (
    <PageWithHeader title="场景图">
      <ScrollView
        style={$scroll}
        contentContainerStyle={[themed($scrollContent), bottomInset]}
        testID="scene-image-grid"
      >
        {content}
      </ScrollView>
    </PageWithHeader>
  )
}

const $scroll: ViewStyle = { flex: 1 }

/**
 * Growing to at least the height of the scroll view gives the spinner and the empty state room to
 * centre in; a longer grid still scrolls.
 */
const $scrollContent: ThemedStyle<ViewStyle> = () => ({
  flexGrow: 1,
  paddingHorizontal: scaleSize(32),
  paddingTop: scaleSize(24),
  gap: scaleSize(20),
})

const $row: ThemedStyle<ViewStyle> = () => ({ flexDirection: "row", gap: scaleSize(20) })

const $cell: ViewStyle = { flex: 1 }

const $centred: ThemedStyle<ViewStyle> = () => ({
  flex: 1,
  alignItems: "center",
  justifyContent: "center",
  gap: scaleSize(16),
})

const $emptyText: ThemedStyle<TextStyle> = ({ colors }) => ({ color: colors.textDim })
