import { View, type ViewStyle } from "react-native"

/** Holds the identity wizard's steps; until they are in, the block is empty. */
export function IdentityWizardBlock() {
  return <View style={$block} testID="create-identity-wizard" />
}

const $block: ViewStyle = { flexGrow: 1 }
