// Start-up modules first, for their side effects: gestures must be set up before any view.
import "@/platform/gestureSetup"
import "@expo/metro-runtime"
import { registerRootComponent } from "expo"

import { App } from "@/app"

registerRootComponent(App)
