import { PressableIcon } from "@/components/Icon"
import { useAppTheme } from "@/theme"
import { scaleSize as s } from "@/utils/scaleSize"

import { detailPageStyles as $, HEADER_ICON_SIZE } from "./detailPageStyles"

/** The round × at the top left of a detail page; it leaves the page. */
export function DetailCloseButton({ testID, onPress }: { testID: string; onPress: () => void }) {
  const { themed } = useAppTheme()
  return (
    <PressableIcon
      icon="x"
      size={s(HEADER_ICON_SIZE)}
      useOriginalColor
      containerStyle={themed($.$headerBtn)}
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel="关闭"
      testID={testID}
    />
  )
}
