import { useFocusEffect } from "@react-navigation/native"
import { useCallback } from "react"

import type { AppStackScreenProps } from "@/navigators/navigationTypes"
import { addHardwareBackListener } from "@/platform/hardwareBack"

type MyWorksNavigation = AppStackScreenProps<"MyWorks">["navigation"]

/**
 * Leaving my works: opened right after a role was saved, the page sits on the `Create` form, which
 * must not show again (a second save would save twice), so the root goes back to `Main` alone.
 * The hardware back button takes the same way while the page has the focus.
 */
export function useMyWorksBack(navigation: MyWorksNavigation): () => void {
  const leave = useCallback(() => {
    const { routes, index } = navigation.getState()
    const below = routes[index - 1]
    // Opened by a link, nothing lies below: the tabs are the way back.
    if (!below || below.name === "Create") {
      navigation.reset({ index: 0, routes: [{ name: "Main" }] })
    } else {
      navigation.goBack()
    }
  }, [navigation])

  useFocusEffect(
    useCallback(
      () =>
        addHardwareBackListener(() => {
          leave()
          return true
        }),
      [leave],
    ),
  )

  return leave
}
