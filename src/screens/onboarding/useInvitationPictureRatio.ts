import { useEffect, useState } from "react"
import { Image } from "react-native"

/** Width over height of the invitation picture as drawn, used when its size cannot be read. */
export const FALLBACK_PICTURE_RATIO = 690 / 920

/**
 * The picture's aspect ratio once its size is known; a failed read gives the fallback, so the
 * card still gets a height and its start button stays reachable.
 */
export function useInvitationPictureRatio(url: string): number | undefined {
  const [ratio, setRatio] = useState<{ url: string; value: number }>()

  useEffect(() => {
    let current = true
    Image.getSize(
      url,
      (width, height) => {
        if (current)
          setRatio({
            url,
            value: width > 0 && height > 0 ? width / height : FALLBACK_PICTURE_RATIO,
          })
      },
      () => {
        if (current) setRatio({ url, value: FALLBACK_PICTURE_RATIO })
      },
    )
    return () => {
      current = false
    }
  }, [url])

  return ratio?.url === url ? ratio.value : undefined
}
