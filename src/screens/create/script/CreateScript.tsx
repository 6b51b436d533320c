/*
 * Joins the form model to the screen above it and to the two views below it. The screen gets the
 * title and the lead role's id through callbacks run in effects, and calls back in through the ref
 * for back, polish and actor selection. The body and the viewer receive state and handlers from
 * the model; just the open flag of the more settings is held here.
 */
import { useNavigation } from "@react-navigation/native"
import { useEffect, useImperativeHandle, useState, type Ref, type RefObject } from "react"
import { Keyboard, Pressable, type ViewStyle } from "react-native"
import { useWatch } from "react-hook-form"

import { translate } from "@/i18n"
import { dismissKeyboardOutsideFields } from "@/platform/dismissKeyboardOutsideFields"
import { leaveScreen } from "@/navigators/leaveScreen"

import type { ScriptActorSelectBottomSheetHandle } from "../actor/ScriptActorSelectBottomSheet"
import type { CreateFormHandle, CreateHeaderProps } from "../createScreenTypes"
import { UploadOverlay } from "../UploadOverlay"
import { coverIndexOf } from "./scriptImages"
import { ScriptFormBody } from "./ScriptFormBody"
import { ScriptImageViewer } from "./ScriptImageViewer"
import type { ScriptFormValues } from "./scriptForm"
import { useCreateScriptForm } from "./useCreateScriptForm"

export interface CreateScriptProps {
  id?: string
  onHeaderPropsChange: (props: CreateHeaderProps) => void
  setPolishLoading: (loading: boolean) => void
  actorSheetRef: RefObject<ScriptActorSelectBottomSheetHandle | null>
  onLeadCharacterIdForSheetSync: (id: string | undefined) => void
  ref?: Ref<CreateFormHandle>
}

/** The script form: a new script or an edit, with its images, lead role and AI help. */
export function CreateScript({
  id,
  onHeaderPropsChange,
  setPolishLoading,
  actorSheetRef,
  onLeadCharacterIdForSheetSync,
  ref,
}: CreateScriptProps) {
  const navigation = useNavigation()
  const model = useCreateScriptForm({ id, setPolishLoading })
  // Watching without a field name subscribes to the whole form, so an edit to any field renders
  // this component again with fresh values.
  const values = useWatch({ control: model.form.control }) as ScriptFormValues
  const [moreSettingsOpen, setMoreSettingsOpen] = useState(false)
  // The first id is the lead role; it is undefined while no role is chosen.
  const leadId = model.characterIds[0]

  // The callback is a dependency, so the parent should keep it stable; a new function on each
  // render would report the title again each time.
  useEffect(() => {
    onHeaderPropsChange({
      title: translate(
        model.isEdit ? "createOverlay:editScript" : "createOverlay:createScriptTitle",
      ),
    })
  }, [model.isEdit, onHeaderPropsChange])

  useEffect(() => {
    onLeadCharacterIdForSheetSync(leadId)
  }, [leadId, onLeadCharacterIdForSheetSync])

  // Without a dependency list the handle is rebuilt after each render, so the screen calls the
  // handlers of the current model and not those of an earlier one.
  useImperativeHandle(ref, () => ({
    handleBack: () => leaveScreen(navigation),
    handlePolishPress: model.handlePolishAll,
    applyActorSelection: model.onActorSelect,
  }))

  const openActorSheet = () => {
    Keyboard.dismiss()
    actorSheetRef.current?.open()
  }

  const toggleMoreSettings = () => {
    Keyboard.dismiss()
    setMoreSettingsOpen((open) => !open)
  }

  // Sets the index as well as the visibility, since the index may still point at the image last
  // looked at.
  const openViewer = () => {
    model.setImageViewerIndex(coverIndexOf(model.imageUrls))
    model.setImageViewerVisible(true)
  }

  // The outer press area is not an accessibility element itself, so screen readers can reach the
  // fields inside it, and the tab index keeps it out of keyboard focus.
  return (
    <Pressable
      onPress={dismissKeyboardOutsideFields}
      accessible={false}
      tabIndex={-1}
      style={$root}
      testID="create-script-form"
    >
      <ScriptFormBody
        model={model}
        values={values}
        moreSettingsOpen={moreSettingsOpen}
        onToggleMoreSettings={toggleMoreSettings}
        onLeadRolePress={openActorSheet}
        onOpenViewer={openViewer}
      />
      <ScriptImageViewer
        images={model.imageUrls}
        visible={model.imageViewerVisible}
        index={model.imageViewerIndex}
        onIndexChange={model.setImageViewerIndex}
        onClose={() => model.setImageViewerVisible(false)}
        onSetCover={model.handleSetCover}
        onDelete={model.handleDeleteImage}
      />
      {model.submitLoading && model.submitPhase === "uploading" && (
        <UploadOverlay
          tx="createOverlay:submitPhaseUploadingScript"
          testID="create-script-upload-overlay"
        />
      )}
    </Pressable>
  )
}

const $root: ViewStyle = { flexGrow: 1 }
