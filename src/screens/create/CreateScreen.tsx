/*
 * Shows one of two creation forms under a shared header, or turns the user away in minor mode. The
 * route params pick the form, and the form drives its surroundings through callbacks: it sets the
 * header, the polish spinner and the id its selection sheet marks as current. Control runs the
 * other way through one ref, by which the header's back and polish buttons and the sheet's choice
 * reach whichever form is mounted. The sheets sit beside the scrolling screen, not inside it, so
 * the form opens its own through a ref handed down to it.
 */
import { useCallback, useEffect, useRef, useState } from "react"
import { View, type ViewStyle } from "react-native"
import { useSafeAreaInsets } from "react-native-safe-area-context"

import { Header } from "@/components/Header"
import { Screen } from "@/components/Screen"
import type { AppStackScreenProps } from "@/navigators/navigationTypes"
import { ONBOARDING_BLUR_BACKGROUND } from "@/navigators/postAuthRouting"
import { showToast } from "@/platform/toast"
import { useUserProfile } from "@/services/session"

import { CreateBackgroundVideo } from "./CreateBackgroundVideo"
import { MINOR_MODE_CREATION_REFUSED } from "./creationInMinorMode"
import type { CreateFormHandle, CreateHeaderProps, CreateRouteParams } from "./createScreenTypes"
import { CreateRole } from "./role/CreateRole"
import { IDENTITY_CREATE_TYPE } from "./role/roleForm"
import { CreateScript } from "./script/CreateScript"
import {
  ScriptActorSelectBottomSheet,
  type ScriptActorSelectBottomSheetHandle,
} from "./actor/ScriptActorSelectBottomSheet"
import {
  VoiceSelectBottomSheet,
  type VoiceSelectBottomSheetHandle,
} from "./voice/VoiceSelectBottomSheet"

interface HeaderState {
  title: string
  themeStyle: "light" | "dark"
  showPolish: boolean
}

type CreateScreenProps = AppStackScreenProps<"Create">

/** Route `Create`: the role or the script form, or in minor mode a refusal, whatever opened it. */
export function CreateScreen(props: CreateScreenProps) {
  // Read on each render, so a form already open gives way to the refusal when the flag turns on,
  // and its unsaved state goes with it.
  const { isMinorModeEnabled } = useUserProfile()
  return isMinorModeEnabled ? <CreationRefused {...props} /> : <CreateForms {...props} />
}

/** Says why, then leaves: back where the user came from, or to the tabs when nothing is below. */
function CreationRefused({ navigation }: CreateScreenProps) {
  // Navigating has to wait for an effect, since it must not happen during render. The reset
  // replaces the whole stack, so no way back to this route remains.
  useEffect(() => {
    showToast(MINOR_MODE_CREATION_REFUSED)
    if (navigation.canGoBack()) navigation.goBack()
    else navigation.reset({ index: 0, routes: [{ name: "Main" }] })
  }, [navigation])
  return <View style={$root} testID="create-refused" />
}

/** The role or the script form under a header the form drives. */
function CreateForms({ route }: CreateScreenProps) {
  // A route opened without params counts as role mode with no id, that is, a new role.
  const params: CreateRouteParams = route.params ?? {}
  const isRoleMode = (params.mode ?? "role") === "role"
  const isIdentity = params.createType === IDENTITY_CREATE_TYPE
  const insets = useSafeAreaInsets()

  // The title stays empty until the mounted form reports its own through the callback.
  const [header, setHeader] = useState<HeaderState>({
    title: "",
    themeStyle: "light",
    showPolish: false,
  })
  const [polishLoading, setPolishLoading] = useState(false)
  // The initializer runs once, at mount: an identity without an id starts with the intro, while
  // one with an id, or script mode, starts without it. Later changes come from the role form.
  const [showIdentitiesIntro, setShowIdentitiesIntro] = useState(
    () => isRoleMode && isIdentity && !params.id,
  )
  const [voiceIdForSheet, setVoiceIdForSheet] = useState("")
  // Both forms attach to this same ref, which works because only one is mounted at a time.
  // Handlers they may not offer are called with `?.`.
  const form = useRef<CreateFormHandle>(null)
  const voiceSheet = useRef<VoiceSelectBottomSheetHandle>(null)
  const [leadIdForSheet, setLeadIdForSheet] = useState<string | undefined>(undefined)
  const actorSheet = useRef<ScriptActorSelectBottomSheetHandle>(null)

  // Must keep its identity between renders. A form that reports from an effect depending on this
  // callback, as ScriptFormPlaceholder does, would otherwise run it again after each `setHeader`
  // and loop.
  const onRoleHeaderPropsChange = useCallback((props: CreateHeaderProps) => {
    setHeader({
      title: props.title,
      themeStyle: props.themeStyle ?? "light",
      showPolish: props.showPolish ?? false,
    })
  }, [])

  // The script form's header is always light, with the polish wand.
  const onScriptHeaderPropsChange = useCallback((props: CreateHeaderProps) => {
    setHeader({ title: props.title, themeStyle: "light", showPolish: true })
  }, [])

  // In this look the screen drops its top safe edge so the video reaches behind the status bar,
  // and the header takes `insets.top` instead. Change the two together, or the inset is counted
  // twice or not at all.
  const wizardLook = isRoleMode && isIdentity && showIdentitiesIntro

  return (
    <View style={$root}>
      <Screen
        preset="scroll"
        safeAreaEdges={wizardLook ? [] : ["top"]}
        systemBarStyle={wizardLook ? "light" : "dark"}
        backgroundColor={wizardLook ? ONBOARDING_BLUR_BACKGROUND : undefined}
        screenBackgroundComponent={wizardLook ? <CreateBackgroundVideo /> : undefined}
        contentContainerStyle={$content}
        headerComponent={
          <Header
            title={header.title}
            titleTestID="create-header-title"
            themeStyle={header.themeStyle}
            onBack={() => form.current?.handleBack()}
            onPolishPress={
              header.showPolish ? () => form.current?.handlePolishPress?.() : undefined
            }
            polishLoading={polishLoading}
            topInset={wizardLook ? insets.top : 0}
          />
        }
      >
        {isRoleMode ? (
          <CreateRole
            ref={form}
            id={params.id}
            createType={params.createType}
            fromCreateIdentity={params.fromCreateIdentity === true}
            showIdentitiesIntro={showIdentitiesIntro}
            onChangeIdentitiesIntroVisible={setShowIdentitiesIntro}
            onHeaderPropsChange={onRoleHeaderPropsChange}
            setPolishLoading={setPolishLoading}
            voiceSheetRef={voiceSheet}
            onVoiceIdForSheetSync={setVoiceIdForSheet}
          />
        ) : (
          <CreateScript
            ref={form}
            id={params.id}
            onHeaderPropsChange={onScriptHeaderPropsChange}
            setPolishLoading={setPolishLoading}
            actorSheetRef={actorSheet}
            onLeadCharacterIdForSheetSync={setLeadIdForSheet}
          />
        )}
      </Screen>
      {isRoleMode ? (
        <VoiceSelectBottomSheet
          ref={voiceSheet}
          currentVoiceId={voiceIdForSheet}
          onVoiceSelect={(voice) => form.current?.applyVoiceSelection?.(voice)}
        />
      ) : (
        <ScriptActorSelectBottomSheet
          ref={actorSheet}
          currentCharacterId={leadIdForSheet}
          onActorSelect={(role) => form.current?.applyActorSelection?.(role)}
        />
      )}
    </View>
  )
}

const $root: ViewStyle = { flex: 1 }
// Stretched to the page, so a short form still fills it.
const $content: ViewStyle = { flexGrow: 1 }
