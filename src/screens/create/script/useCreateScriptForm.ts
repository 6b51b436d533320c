/*
 * Gathers everything the script create and edit screen needs into one object. Text and tag fields
 * live in react-hook-form, while the images sit beside it in state paired with a ref, which the
 * picker, the AI help and the record load all replace. The record load runs from an effect, and on
 * an edit a save is refused until it has finished. Submitting validates the form through zod, then
 * passes the values and images together to saveScript and, on success, moves to the Discover tab.
 */
import { zodResolver } from "@hookform/resolvers/zod"
import { useNavigation } from "@react-navigation/native"
import * as ImagePicker from "expo-image-picker"
import { useEffect, useRef, useState } from "react"
import { Keyboard } from "react-native"
import { useForm, useWatch } from "react-hook-form"

import { translate } from "@/i18n"
import type { CharacterInfo } from "@/services/api/role"
import { useStateWithRef } from "@/utils/useStateWithRef"

import { showFormToast } from "../formToast"
import { saveScript, type ScriptSubmitPhase } from "./saveScript"
import {
  createScriptSchema,
  defaultScriptFormValues,
  SCRIPT_TAG_LIST_MAX_CHARS,
  toggledTag,
  type ScriptFormValues,
} from "./scriptForm"
import {
  getStackedCards,
  SCRIPT_MAX_IMAGES,
  withCoverAt,
  withoutImageAt,
  withPickedPhotos,
  type ScriptImageItem,
} from "./scriptImages"
import { useScriptAiAssist } from "./useScriptAiAssist"
import { useScriptRecord } from "./useScriptRecord"

export interface CreateScriptFormOptions {
  /** The Create route's id; absent for a new script. */
  id?: string
  setPolishLoading?: (loading: boolean) => void
}

/**
 * Compression from 0 to 1 for the picker: a higher value keeps more detail but makes the base64
 * data held for each photo larger.
 */
const PICK_QUALITY = 0.6
/** The Discover tab's scripts chip. */
const SCRIPTS_CATEGORY_ID = 1

/** The photos chosen in the library, or none on a cancel or a failure. */
async function pickPhotos(room: number): Promise<ImagePicker.ImagePickerAsset[]> {
  try {
    const result = await ImagePicker.launchImageLibraryAsync({
      mediaTypes: ["images"],
      allowsMultipleSelection: true,
      selectionLimit: room,
      quality: PICK_QUALITY,
      base64: true,
    })
    return result.canceled ? [] : (result.assets ?? [])
  } catch {
    return []
  }
}

/** The script form's model: values, images, lead role, AI help, the edit load and the save. */
export function useCreateScriptForm({ id, setPolishLoading }: CreateScriptFormOptions) {
  const navigation = useNavigation()
  const form = useForm<ScriptFormValues>({
    resolver: zodResolver(createScriptSchema),
    defaultValues: defaultScriptFormValues(id),
  })
  const [imageUrls, setImageUrls, imagesRef] = useStateWithRef<ScriptImageItem[]>([])
  const [mainActor, setMainActor] = useState<CharacterInfo | undefined>(undefined)
  const [submitLoading, setSubmitLoading, submitLoadingRef] = useStateWithRef(false)
  const [submitPhase, setSubmitPhase] = useState<ScriptSubmitPhase>("none")
  const [imageViewerVisible, setImageViewerVisible] = useState(false)
  const [imageViewerIndex, setImageViewerIndex] = useState(0)
  const mounted = useRef(true)
  const ai = useScriptAiAssist({ form, setPolishLoading, setImages: setImageUrls })

  const characterIds = useWatch({ control: form.control, name: "character_ids" }) ?? []
  // Follows the form's own id field rather than the route's, so it changes when a reset writes
  // other values.
  const isEdit = !!useWatch({ control: form.control, name: "id" })

  useEffect(() => {
    // Set again here, not only in useRef, because React's Strict Mode runs the cleanup and then
    // the effect once more; without this line the ref would stay false.
    mounted.current = true
    return () => {
      mounted.current = false
    }
  }, [])

  const record = useScriptRecord({ id, form, setImages: setImageUrls, setMainActor, mounted })
  // The record object is new on each render, but load is memoised, so depending on load alone
  // keeps the effect from loading again after every render.
  const loadRecord = record.load
  useEffect(() => {
    void loadRecord()
  }, [loadRecord])

  const pickScriptMedia = async () => {
    Keyboard.dismiss()
    const room = SCRIPT_MAX_IMAGES - imagesRef.current.length
    // Must stop at zero: the picker treats a selectionLimit of 0 as no limit of its own.
    if (room <= 0) return
    const photos = await pickPhotos(room)
    if (photos.length === 0) return
    // Reads the ref again after the await, so the photos join the list as it stands when the
    // picker closes, not as it stood at the press.
    setImageUrls(withPickedPhotos(imagesRef.current, photos))
  }

  const handleSetCover = (index: number) => setImageUrls(withCoverAt(imagesRef.current, index))

  const handleDeleteImage = (index: number) => {
    const current = imagesRef.current
    if (index < 0 || index >= current.length) return
    const next = withoutImageAt(current, index)
    setImageUrls(next)
    // Keeps the viewer on an existing image. Deleting index 2 of three leaves two, so min(2, 1)
    // shows index 1; deleting index 0 stays at 0, now the following image. With none left the
    // viewer closes.
    if (next.length === 0) setImageViewerVisible(false)
    else setImageViewerIndex(Math.min(index, next.length - 1))
  }

  const pressTag = (field: "plot_types" | "eras", tag: string) => {
    const next = toggledTag(form.getValues(field), tag)
    // No result means the tag list would grow too long, and the field keeps its old value. An
    // empty list is truthy, so removing the last tag still goes through.
    if (!next) {
      showFormToast(
        translate("createOverlay:scriptTagListExceedsMax", { max: SCRIPT_TAG_LIST_MAX_CHARS }),
      )
      return
    }
    form.setValue(field, next, { shouldDirty: true })
  }

  const onActorSelect = (role: CharacterInfo) => {
    // Replaces the whole list with one id. The record load compares this field before setting its
    // own lead, so a pick made during that fetch wins.
    form.setValue("character_ids", [String(role.id)], { shouldDirty: true })
    setMainActor(role)
  }

  const onSubmit = async (values: ScriptFormValues) => {
    // The ref, unlike the rendered state, already shows a save begun by an earlier press in the
    // same render.
    if (submitLoadingRef.current) return
    // A save over a script that never loaded would replace it with the blank form.
    if (id && record.editLoadRef.current !== "loaded") return
    Keyboard.dismiss()
    setSubmitLoading(true)
    setSubmitPhase("none")
    const outcome = await saveScript({
      values,
      images: imagesRef.current,
      routeId: id,
      onPhase: setSubmitPhase,
    })
    // Leaving the screen does not cancel the save; it only skips the state updates, the toast and
    // the navigation, so the user is not pulled away from where they went.
    if (!mounted.current) return
    setSubmitPhase("none")
    setSubmitLoading(false)
    if (!outcome.saved) return showFormToast(outcome.message)
    navigation.navigate("Main", {
      screen: "Discover",
      params: { initialCategoryId: SCRIPTS_CATEGORY_ID },
    })
  }

  /** Validates, then saves; a failed validation shows nothing. */
  const submit = () => form.handleSubmit(onSubmit)()

  return {
    form,
    isEdit,
    editLoad: record.editLoad,
    retryEditLoad: record.retry,
    characterIds,
    submitLoading,
    submitPhase,
    imageUrls,
    imageViewerVisible,
    setImageViewerVisible,
    imageViewerIndex,
    setImageViewerIndex,
    mainActor,
    ...ai,
    onSubmit,
    submit,
    pickScriptMedia,
    handleSetCover,
    handleDeleteImage,
    getStackedCards: () => getStackedCards(imageUrls),
    onPlotTypesTagPress: (tag: string) => pressTag("plot_types", tag),
    onErasTagPress: (tag: string) => pressTag("eras", tag),
    onActorSelect,
  }
}

export type CreateScriptFormModel = ReturnType<typeof useCreateScriptForm>
