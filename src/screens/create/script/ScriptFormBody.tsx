/*
 * Lays out the form as controlled inputs: each shows its entry in `values` and writes back through
 * one `setValue` helper, so the form inside the model stays the single store of what is typed. AI
 * actions, their loading flags, image handling, retry and submit also come from the model. The
 * open flag governs two separate places, the images at the top and the tag and text fields further
 * down. Closing them unmounts those controls, while their values stay in the form.
 */
import { View, type ViewStyle } from "react-native"

import { translate } from "@/i18n"
import { scaleSize as s } from "@/utils/scaleSize"

import { EditLoadFailedCard } from "../EditLoadFailedCard"
import { aiButtonLabelKey, hasNonBlankEntry } from "../formFields"
import { createFormStyles as $ } from "../formStyles"
import { FormSubmitArea } from "../FormSubmitArea"
import { MoreSettingsToggle } from "../MoreSettingsToggle"
import { RoleGreetingSection } from "../sections/RoleGreetingSection"
import { RoleLikeSettingSection } from "../sections/RoleLikeSettingSection"
import { LeadRoleButton } from "./LeadRoleButton"
import {
  ERAS_TAGS,
  PLOT_TYPE_TAGS,
  SCRIPT_GREETING_MAX_LENGTH,
  SCRIPT_NAME_MAX_LENGTH,
  SCRIPT_STORY_INTRO_MAX_LENGTH,
  SCRIPT_SYNOPSIS_MAX_LENGTH,
  type ScriptFormValues,
} from "./scriptForm"
import { ScriptImageBlock } from "./ScriptImageBlock"
import { ScriptTagSection } from "./ScriptTagSection"
import type { CreateScriptFormModel } from "./useCreateScriptForm"

/**
 * Handed to the card as ready text, so it does not change with the app language.
 */
const EDIT_LOAD_FAILED_TEXT = "剧本加载失败"

export interface ScriptFormBodyProps {
  model: CreateScriptFormModel
  /**
   * A snapshot watched by the parent. It must be passed again after each edit, or the inputs would
   * go on showing the old text.
   */
  values: ScriptFormValues
  /**
   * Held by the parent; the toggle here just asks for the change through `onToggleMoreSettings`.
   */
  moreSettingsOpen: boolean
  onToggleMoreSettings: () => void
  onLeadRolePress: () => void
  onOpenViewer: () => void
}

/**
 * Undefined and blank text count as empty: "  " is trimmed to "" and gives false, so a few stray
 * spaces do not make the AI button treat the field as filled.
 */
const hasText = (text: string | undefined) => (text ?? "").trim() !== ""
/**
 * Worked out on each render, so the label follows both the running request and whether the field
 * already holds something.
 */
const aiText = (busy: boolean, hasContent: boolean) => translate(aiButtonLabelKey(busy, hasContent))

/** The script form's fields, top to bottom; the advanced ones only while they are open. */
export function ScriptFormBody({
  model,
  values,
  moreSettingsOpen,
  onToggleMoreSettings,
  onLeadRolePress,
  onOpenViewer,
}: ScriptFormBodyProps) {
  // The type parameter ties the value to its field: "eras" accepts a string array and "name" a
  // string. The cast is needed because the form library cannot resolve the value type for a
  // generic key. `shouldDirty` marks the edit as a change by the user, which `setValue` does not
  // do by default.
  const setValue = <K extends keyof ScriptFormValues>(field: K, value: ScriptFormValues[K]) =>
    model.form.setValue(field, value as never, { shouldDirty: true })

  // Lead role, name, synopsis and core plot are shown whether or not the more settings are open.
  // Text fields get the same constant as counter and as input limit, so the two cannot drift
  // apart. Core plot placeholders count from one: index 0 ends in "1". Each AI label needs a test
  // for content that suits its field: trimmed text for synopsis and greeting, a non-blank entry
  // for the core plot, and the list length for tags. Submit is blocked while a stored script is
  // loading and stays blocked after a failure until a retry changes `editLoad`.
  return (
    <View style={$.$form}>
      {model.editLoad === "failed" && (
        <EditLoadFailedCard
          text={EDIT_LOAD_FAILED_TEXT}
          onRetry={model.retryEditLoad}
          testID="create-script-retry-button"
        />
      )}

      {moreSettingsOpen && (
        <ScriptImageBlock
          cards={model.getStackedCards()}
          imageCount={model.imageUrls.length}
          onPick={model.pickScriptMedia}
          onOpenViewer={onOpenViewer}
          onGenerate={model.handleGenerateScriptImages}
          generating={model.scriptImageAiLoading}
        />
      )}

      <LeadRoleButton role={model.mainActor} onPress={onLeadRolePress} />

      <RoleLikeSettingSection
        label={translate("createOverlay:scriptName")}
        value={values.name}
        onChangeText={(text) => setValue("name", text)}
        counterMax={SCRIPT_NAME_MAX_LENGTH}
        maxLength={SCRIPT_NAME_MAX_LENGTH}
        placeholder={translate("createOverlay:scriptNamePlaceholder")}
        useCompactTextArea
        inputTestID="create-script-name-input"
      />

      <RoleLikeSettingSection
        label={translate("createOverlay:scriptSynopsis")}
        value={values.plot_synopsis}
        onChangeText={(text) => setValue("plot_synopsis", text)}
        counterMax={SCRIPT_SYNOPSIS_MAX_LENGTH}
        maxLength={SCRIPT_SYNOPSIS_MAX_LENGTH}
        placeholder={translate("createOverlay:scriptSynopsisPlaceholder")}
        onAiPress={model.handleWriteSynopsis}
        aiLoading={model.synopsisAiLoading}
        aiButtonText={aiText(model.synopsisAiLoading, hasText(values.plot_synopsis))}
        aiButtonTestID="create-script-synopsis-ai-button"
        inputTestID="create-script-synopsis-input"
      />

      <RoleGreetingSection
        title={translate("createOverlay:corePlot")}
        tipText={translate("createOverlay:corePlotTip")}
        messages={values.core_plot}
        onChangeMessages={(entries) => setValue("core_plot", entries)}
        placeholderBuilder={(index) => `${translate("createOverlay:corePlot")}${index + 1}`}
        addButtonText={translate("createOverlay:addPlot")}
        onAiPress={model.handleWriteCorePlot}
        aiLoading={model.corePlotAiLoading}
        aiButtonText={aiText(model.corePlotAiLoading, hasNonBlankEntry(values.core_plot))}
        showPreview={false}
        firstInputTestID="create-script-core-plot-input-0"
        testIDPrefix="create-script-core-plot"
      />

      {moreSettingsOpen && (
        <>
          <RoleLikeSettingSection
            label={translate("createOverlay:storyIntro")}
            value={values.story_intro}
            onChangeText={(text) => setValue("story_intro", text)}
            counterMax={SCRIPT_STORY_INTRO_MAX_LENGTH}
            maxLength={SCRIPT_STORY_INTRO_MAX_LENGTH}
            placeholder={translate("createOverlay:storyIntroPlaceholder")}
            useCompactTextArea
            inputTestID="create-script-story-intro-input"
          />
          <ScriptTagSection
            label={translate("createOverlay:plotType")}
            placeholder={translate("createOverlay:plotTypePlaceholder")}
            value={values.plot_types}
            onChange={(tags) => setValue("plot_types", tags)}
            presets={PLOT_TYPE_TAGS}
            onPresetPress={model.onPlotTypesTagPress}
            onAiPress={model.handleWritePlotTypes}
            aiLoading={model.plotTypesAiLoading}
            aiButtonText={aiText(model.plotTypesAiLoading, values.plot_types.length > 0)}
            testIDPrefix="create-script-plot-types"
          />
          <ScriptTagSection
            label={translate("createOverlay:eras")}
            placeholder={translate("createOverlay:erasPlaceholder")}
            value={values.eras}
            onChange={(tags) => setValue("eras", tags)}
            presets={ERAS_TAGS}
            onPresetPress={model.onErasTagPress}
            onAiPress={model.handleWriteEras}
            aiLoading={model.erasAiLoading}
            aiButtonText={aiText(model.erasAiLoading, values.eras.length > 0)}
            testIDPrefix="create-script-eras"
          />
          <RoleLikeSettingSection
            label={translate("createOverlay:scriptGreeting")}
            value={values.greeting}
            // Pasted text is cut as well as typed text.
            onChangeText={(text) => setValue("greeting", text.slice(0, SCRIPT_GREETING_MAX_LENGTH))}
            counterMax={SCRIPT_GREETING_MAX_LENGTH}
            maxLength={SCRIPT_GREETING_MAX_LENGTH}
            placeholder={translate("createOverlay:scriptGreetingPlaceholder")}
            useCompactTextArea
            onAiPress={model.handleWriteGreeting}
            aiLoading={model.greetingAiLoading}
            aiButtonText={aiText(model.greetingAiLoading, hasText(values.greeting))}
            aiButtonTestID="create-script-greeting-ai-button"
            inputTestID="create-script-greeting-input"
          />
        </>
      )}

      <MoreSettingsToggle
        open={moreSettingsOpen}
        onPress={onToggleMoreSettings}
        testID="create-script-more-settings-button"
      />

      <FormSubmitArea
        isEdit={model.isEdit}
        loading={model.submitLoading}
        // A stored script must be in before it can be saved over.
        disabled={model.editLoad === "loading" || model.editLoad === "failed"}
        onPress={model.submit}
        disclaimerTx="createOverlay:scriptDisclaimer"
        buttonStyle={$scriptSubmit}
        testID="create-script-submit-button"
      />
    </View>
  )
}

/**
 * Fills a narrow parent and stops growing at 376 units, centred. The radius of 44 is half the
 * minimum height of 88, which makes the ends fully round at that height; a taller button would
 * keep 44-unit corners.
 */
const $scriptSubmit: ViewStyle = {
  alignSelf: "center",
  width: "100%",
  maxWidth: s(376),
  minHeight: s(88),
  borderRadius: s(44),
}
