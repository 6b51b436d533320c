/*
 * Declares, for each navigator, its routes and the params they take, and derives the screen prop
 * types from those lists. The lists nest the way the navigators do: the root's Main route refers
 * to the tab list, whose Chat route refers to the chat list. A route added to a navigator belongs
 * in its list here, or typed navigation calls will reject it.
 */
import type { BottomTabScreenProps } from "@react-navigation/bottom-tabs"
import type { CompositeScreenProps, NavigatorScreenParams } from "@react-navigation/native"
import type { NativeStackScreenProps } from "@react-navigation/native-stack"

/**
 * The param lists are type aliases, not interfaces: an interface has no implicit index signature
 * and would not fit the library's param list constraint.
 */
export type ChatStackParamList = {
  ChatList: undefined
}

export type MainTabParamList = {
  /**
   * The nested type allows a target inside the tab, such as `{ screen: "ChatList" }`; `undefined`
   * allows opening the tab without one.
   */
  Chat: NavigatorScreenParams<ChatStackParamList> | undefined
  Discover: { initialCategoryId?: number | string } | undefined
  CreateTabPlaceholder: undefined
  Profile: undefined
}

export type OnboardingStackParamList = {
  CreateIdentity: undefined
  Guide: undefined
}

export type StoryCompleteParams = {
  completed_label?: string
  next_label?: string
  user_message?: string
  plot_progress_index?: number
  total_plot_segments?: number
  is_final_segment?: boolean
}

/** Every route of the root stack with the params its screen reads; ids travel as text. */
export type AppStackParamList = {
  Welcome: undefined
  Onboarding: NavigatorScreenParams<OnboardingStackParamList> | undefined
  Main: NavigatorScreenParams<MainTabParamList> | undefined
  /**
   * Without `| undefined` a params object must be passed even though its fields are optional, so
   * `navigate("ChatDetail", {})` compiles and `navigate("ChatDetail")` does not.
   */
  ChatDetail: { conversationId?: string; title?: string }
  ShareChat: { conversationId?: string }
  Create:
    | { mode?: string; id?: string; createType?: "identities"; fromCreateIdentity?: boolean }
    | undefined
  ScriptDetail: { scriptId?: string } | undefined
  CharacterDetail: { characterId?: string } | undefined
  MyWorks: { type: string }
  SceneImage: { conversationId?: string; entityId?: string; entityType?: "character" | "script" }
  Makeup: undefined
  Memory: { conversationId?: string }
  Moment: { conversationId?: string }
  History: { conversationId?: string; entityId?: string; entityType?: string; title?: string }
  Style: { conversationId?: string } | undefined
  About: undefined
  Settings: undefined
  SystemPermission: undefined
  Login: undefined
  WebView: { url: string; title?: string }
  MinorMode: { initialStep?: string } | undefined
  StoryComplete: StoryCompleteParams | undefined
}

export type AppRouteName = keyof AppStackParamList

export type AppStackScreenProps<T extends AppRouteName> = NativeStackScreenProps<
  AppStackParamList,
  T
>

/**
 * Combines the tab's own navigation with the root stack's, so a tab screen can also open root
 * routes such as "ChatDetail" with checked params.
 */
export type MainTabScreenProps<T extends keyof MainTabParamList> = CompositeScreenProps<
  BottomTabScreenProps<MainTabParamList, T>,
  AppStackScreenProps<keyof AppStackParamList>
>

/**
 * Adds a third level: the chat stack first, then the Chat tab, then the root stack.
 */
export type ChatStackScreenProps<T extends keyof ChatStackParamList> = CompositeScreenProps<
  NativeStackScreenProps<ChatStackParamList, T>,
  MainTabScreenProps<"Chat">
>

declare global {
  namespace ReactNavigation {
    // Lets useNavigation() know every root route without a type argument.
    // eslint-disable-next-line @typescript-eslint/no-empty-object-type
    interface RootParamList extends AppStackParamList {}
  }
}
