import { useEffect, useRef, useState } from "react"
import {
  FlatList,
  Image,
  useWindowDimensions,
  type ImageSourcePropType,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from "react-native"

import Config from "@/config"

import { START_PICTURE } from "./startPicture"
import { WELCOME_PAGE_COUNT } from "./useWelcomeScreen"
import { welcomeScreenStyles as $ } from "./welcomeScreenStyles"

/** A scroll counts as come to rest once no scroll event has arrived for this long. */
const SCROLL_REST_MS = 150
const SCROLL_EVENT_THROTTLE_MS = 16

/** Page 1 is the start picture; pages 2 to 8 come from the picture host. */
function pagePicture(index: number): ImageSourcePropType {
  if (index === 0) return START_PICTURE
  return { uri: `${Config.OSS_URL}/static/images/welcome/${index + 1}.png` }
}

const PAGES = Array.from({ length: WELCOME_PAGE_COUNT }, (_, index) => index)

export interface WelcomeCarouselProps {
  currentPage: number
  /** The page a drag, a fling or an automatic scroll came to rest on (not yet clamped). */
  onRest: (page: number) => void
  onStartPictureLoad: () => void
}

export function WelcomeCarousel({ currentPage, onRest, onStartPictureLoad }: WelcomeCarouselProps) {
  const { width, height } = useWindowDimensions()
  const listRef = useRef<FlatList<number>>(null)
  const restTimer = useRef<ReturnType<typeof setTimeout>>(undefined)
  // A carousel that comes back after a card starts on the page it had reached.
  const [initialPage] = useState(currentPage)

  useEffect(() => {
    listRef.current?.scrollToOffset({ offset: currentPage * width, animated: true })
  }, [currentPage, width])

  useEffect(() => () => clearTimeout(restTimer.current), [])

  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const offset = event.nativeEvent.contentOffset.x
    clearTimeout(restTimer.current)
    restTimer.current = setTimeout(() => onRest(Math.round(offset / width)), SCROLL_REST_MS)
  }

  return (
    <FlatList
      ref={listRef}
      data={PAGES}
      keyExtractor={(page) => String(page)}
      horizontal
      pagingEnabled
      showsHorizontalScrollIndicator={false}
      initialScrollIndex={initialPage}
      getItemLayout={(_, index) => ({ length: width, offset: width * index, index })}
      onScroll={onScroll}
      scrollEventThrottle={SCROLL_EVENT_THROTTLE_MS}
      style={$.$fill}
      // A stop for the Tab key, named, whose pages the arrow keys turn.
      focusable
      role="region"
      accessibilityLabel="功能介绍"
      testID="welcome-carousel"
      renderItem={({ item: page }) => (
        <Image
          source={pagePicture(page)}
          style={{ width, height }}
          resizeMode="cover"
          onLoad={page === 0 ? onStartPictureLoad : undefined}
          testID={`welcome-carousel-page-${page + 1}`}
        />
      )}
    />
  )
}
