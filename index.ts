// Start-up modules first, for their side effects: gestures must be set up before any view.
import "@/platform/gestureSetup"
import "@expo/metro-runtime"
// It wraps how the runtime fetches split parts.
import "@/platform/splitCode"
import { registerRootComponent } from "expo"

import { App } from "@/app"

registerRootComponent(App)
