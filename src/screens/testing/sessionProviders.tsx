// Test-only: the providers the app wraps every screen in, and the stand-in screen of a route a
// test only watches for.
import type { ReactNode } from "react"
import { Text } from "react-native"

import { AuthProvider, UserProfileProvider } from "@/services/session"
import { ThemeProvider } from "@/theme"

export function SessionProviders({ children }: { children: ReactNode }) {
  return (
    <AuthProvider>
      <UserProfileProvider>
        <ThemeProvider>{children}</ThemeProvider>
      </UserProfileProvider>
    </AuthProvider>
  )
}

export function Landing() {
  return <Text>landed</Text>
}
