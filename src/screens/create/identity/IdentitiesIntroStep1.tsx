import { useEffect, useRef, useState } from "react"
import { View, type TextStyle, type ViewStyle } from "react-native"
import { useSafeAreaInsets } from "react-native-safe-area-context"

import { Text } from "@/components/Text"
import { InviteModal } from "@/screens/invite/InviteModal"
import { useInviteCode } from "@/screens/invite/useInviteCode"
import type { Identifier } from "@/services/api/records"
import { isRecord } from "@/services/api/records"
import { fetchCharacterDetail, type CharacterInfo } from "@/services/api/role"
import { useAppTheme, type ThemedStyle } from "@/theme"
import { scaleSize as s } from "@/utils/scaleSize"

import { sameOptionId, SELF_OPTION_ID, type IdentityOption } from "./identityOption"
import { IdentityTileGrid } from "./IdentityTileGrid"
import { useIdentityTiles } from "./useIdentityTiles"
import { $stepPage } from "./wizardStyles"
import { WizardMainButton } from "./WizardMainButton"

export interface IdentitiesIntroStep1Props {
  /** Called with the chosen role's record, or with none when nothing is to be copied. */
  onNext: (role?: CharacterInfo) => void
  /** False while another step shows: a role answer arriving then is dropped. */
  active?: boolean
}

const isRoleRecord = (value: unknown): value is CharacterInfo => isRecord(value) && "id" in value

/** Step 1: choose the role to start from, or oneself; the invite tile opens the invite dialog. */
export function IdentitiesIntroStep1({ onNext, active = true }: IdentitiesIntroStep1Props) {
  const { themed } = useAppTheme()
  const insets = useSafeAreaInsets()
  const tiles = useIdentityTiles()
  const invite = useInviteCode()
  const [selectedId, setSelectedId] = useState<Identifier>(SELF_OPTION_ID)
  const [fetching, setFetching] = useState(false)
  const lastApplied = useRef<Identifier | undefined>(undefined)
  // Bumped by every fetch and every change of tile: only the answer for the current ask counts.
  const fetchGeneration = useRef(0)
  const activeRef = useRef(active)
  useEffect(() => {
    activeRef.current = active
  }, [active])
  useEffect(
    () => () => {
      fetchGeneration.current += 1
    },
    [],
  )

  const pressTile = (option: IdentityOption) => {
    if (option.type === "invite") return invite.openInviteModal()
    if (sameOptionId(option.id, selectedId)) return
    fetchGeneration.current += 1
    setFetching(false)
    setSelectedId(option.id)
  }

  const next = async () => {
    if (selectedId === SELF_OPTION_ID) {
      lastApplied.current = SELF_OPTION_ID
      return onNext()
    }
    // The role copied last is kept as the user has changed it since.
    if (sameOptionId(selectedId, lastApplied.current)) return onNext()

    const generation = ++fetchGeneration.current
    setFetching(true)
    const result = await fetchCharacterDetail(selectedId)
    if (generation !== fetchGeneration.current) return
    setFetching(false)
    // A late answer must not pull the user back to step 2 or overwrite what was typed there.
    if (!activeRef.current) return
    if (!isRoleRecord(result)) return onNext()
    lastApplied.current = selectedId
    onNext(result)
  }

  return (
    <View style={$stepPage(insets.bottom)} testID="identity-step-1">
      <IdentityTileGrid roles={tiles} selectedId={selectedId} onPress={pressTile} />
      <View style={$intro}>
        <Text tx="createOverlay:identitiesIntroStep1Title" weight="bold" style={themed($title)} />
        <Text tx="createOverlay:identitiesIntroStep1Desc" style={themed($description)} />
      </View>
      <WizardMainButton
        text="下一步"
        onPress={next}
        disabled={fetching}
        testID="identity-step-1-next-button"
      />
      {/* Drawn over the app, so it takes no place among the blocks. */}
      <InviteModal
        visible={invite.inviteModalVisible}
        onClose={invite.closeInviteModal}
        onCopyLink={invite.copyInviteLink}
        onShareLink={invite.shareInviteLink}
      />
    </View>
  )
}

const $intro: ViewStyle = { alignItems: "center", gap: s(16), paddingHorizontal: s(32) }

const $title: ThemedStyle<TextStyle> = ({ colors }) => ({
  fontSize: s(36),
  lineHeight: s(50),
  color: colors.palette.createColor1,
  textAlign: "center",
})

const $description: ThemedStyle<TextStyle> = ({ colors }) => ({
  fontSize: s(28),
  lineHeight: s(40),
  color: colors.palette.createColor9,
  textAlign: "center",
})
