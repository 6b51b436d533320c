/*
 * Draws the guide's two stages inside one Screen, picking between them by the stage number from
 * useGuide. In the first, a list press changes the chosen role and the next button moves the stage
 * on. The second hands the chosen role, the busy flag and the skip and finish actions to
 * GuideIntroduction. No state lives here: the hook owns the request, the choice and the
 * navigation, and this component turns its values into colours, padding and children.
 */
import { ActivityIndicator, Pressable, View, type TextStyle, type ViewStyle } from "react-native"
import { useSafeAreaInsets } from "react-native-safe-area-context"

import { Screen } from "@/components/Screen"
import { ScriptRoleList } from "@/components/scriptRole"
import { Text } from "@/components/Text"
import { useAppTheme } from "@/theme"
import { scaleSize as s } from "@/utils/scaleSize"

import { GuideIntroduction } from "./GuideIntroduction"
import { GuideNextButton } from "./GuideNextButton"
import { useGuide } from "./useGuide"

/**
 * A dark brown, so the introduction also switches the system bar to its light style.
 */
const INTRODUCTION_BACKGROUND = "#1a0d07"

/** The first-run guide: pick a role, meet it, and start the first conversation. */
export function GuideScreen() {
  const { theme } = useAppTheme()
  const insets = useSafeAreaInsets()
  const guide = useGuide()
  // One flag switches background, system bar style and content together, so they cannot disagree
  // during a stage change.
  const introducing = guide.stage === 2

  // Screen is given no safe-area edges below, so this padding is what keeps the content clear of
  // the insets. Adding an edge there would count that inset twice.
  const padding: ViewStyle = {
    paddingTop: insets.top + s(56),
    // The inset too goes through the design scale, as the rest of the page does.
    paddingBottom: s(32) + s(insets.bottom),
  }

  return (
    <Screen
      preset="fixed"
      safeAreaEdges={[]}
      backgroundColor={introducing ? INTRODUCTION_BACKGROUND : theme.colors.background}
      systemBarStyle={introducing ? "light" : "dark"}
      contentContainerStyle={[$page, padding]}
    >
      {introducing ? (
        <GuideIntroduction
          role={guide.chosenRole}
          busy={guide.busy}
          onSkip={guide.skip}
          onFinish={guide.finish}
        />
      ) : (
        <View style={$choice} testID="guide-stage-choice">
          <View style={$heading}>
            <Text text="先聊一聊" weight="bold" style={$title} />
            <Text text="选一个你想认识的角色，随时可以换，不用想太多" style={$subtitle} />
          </View>
          <View style={$listArea}>
            {guide.loading ? (
              <ActivityIndicator
                color={theme.colors.palette.primary1}
                style={$spinner}
                testID="guide-loading"
              />
            ) : (
              <ScriptRoleList
                type="role"
                data={guide.roles}
                itemVariant="card"
                selectedRoleId={guide.chosenId}
                onRolePress={guide.chooseRole}
                getRoleTestID={(role) => `guide-role-card-${role.id}`}
                contentContainerStyle={$listContent}
              />
            )}
          </View>
          <View style={$actions}>
            <GuideNextButton
              text="开始聊天"
              onPress={guide.showIntroduction}
              testID="guide-next-stage-button"
            />
            <Pressable onPress={guide.browse} testID="guide-browse-button" hitSlop={s(16)}>
              <Text text="先逛逛，自己找 ›" style={$browse} />
            </Pressable>
          </View>
        </View>
      )}
    </Screen>
  )
}

const $page: ViewStyle = { flex: 1 }
const $choice: ViewStyle = { flex: 1, gap: s(32) }
const $heading: ViewStyle = { alignItems: "center", gap: s(12), paddingHorizontal: s(32) }
/**
 * Takes the height left between heading and actions, so the buttons stay in place when the spinner
 * gives way to the list.
 */
const $listArea: ViewStyle = { flex: 1 }
const $spinner: ViewStyle = { flex: 1 }
/**
 * Growing lets a short list fill the area, while a longer one can still exceed it and scroll.
 */
const $listContent: ViewStyle = { flexGrow: 1, width: "100%" }
const $actions: ViewStyle = { alignItems: "center", gap: s(24), paddingHorizontal: s(32) }

const $title: TextStyle = {
  fontSize: s(40),
  lineHeight: s(56),
  color: "#26110A",
  textAlign: "center",
}

const $subtitle: TextStyle = {
  fontSize: s(24),
  lineHeight: s(34),
  color: "#A89C97",
  textAlign: "center",
}

const $browse: TextStyle = { fontSize: s(24), lineHeight: s(34), color: "#A89C97" }
