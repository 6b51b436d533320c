// Start-up modules first, for their side effects: gestures must be set up before any view.
import "react-native-gesture-handler"
import "@expo/metro-runtime"
import { registerRootComponent } from "expo"

import { App } from "@/app"

registerRootComponent(App)
