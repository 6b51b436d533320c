import { WebView } from "react-native-webview"

import type { WebPageViewProps } from "./webPageViewTypes"

export type { WebPageViewProps } from "./webPageViewTypes"

// Every scheme reaches our own check; left to its default, the view hands unknown schemes to
// the system by itself.
const ANY_ORIGIN = ["*"]

/** One web page in an in-app web view. */
export function WebPageView({
  url,
  onLoadStart,
  onLoadEnd,
  shouldOpenInPage,
  style,
  testID,
}: WebPageViewProps) {
  return (
    <WebView
      source={{ uri: url }}
      originWhitelist={ANY_ORIGIN}
      onLoadStart={onLoadStart}
      onLoadEnd={onLoadEnd}
      // Frames inside the page load what the page asks for; only the page itself is checked.
      onShouldStartLoadWithRequest={(request) =>
        request.isTopFrame === false || shouldOpenInPage(request.url)
      }
      style={style}
      testID={testID}
    />
  )
}
