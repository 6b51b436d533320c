/*
 * Checks the link table from both ends: which routes and params a path opens, and which start
 * addresses count as an ordinary start. Paths go through React Navigation's own parser with the
 * app's config, and the nested state it returns is flattened into a list of names that is easy to
 * compare. The browser's start rule is imported by its `.web` file name, so it can be tested
 * beside the phone's behaviour.
 */
import { getStateFromPath } from "@react-navigation/native"

import { isOrdinaryStartPath as isOrdinaryWebStart } from "@/platform/startPath.web"

import { deepLinkConfig, getLinkingOptions } from "./linking"

// Jest has no app manifest to read the link scheme from.
jest.mock("expo-linking", () => ({ createURL: (path: string) => `talevo://${path}` }))

type LinkState = { index?: number; routes: { name: string; params?: object; state?: LinkState }[] }

/** The chain of focused route names a path opens, and the params of the innermost one. */
function openedBy(path: string) {
  // Each turn takes the focused route and steps into its nested state: "chat" gives "Main", then
  // "Chat", then "ChatList". A parsed state may lack an index, in which case the last route counts
  // as focused. `params` is overwritten at each level, so only the innermost route's remain.
  let state = getStateFromPath(path, deepLinkConfig) as LinkState | undefined
  const names: string[] = []
  let params: object | undefined
  while (state) {
    const route = state.routes[state.index ?? state.routes.length - 1]
    names.push(route.name)
    params = route.params
    state = route.state
  }
  return { names, params }
}

describe("deep links", () => {
  // An optional path param that is left out still gives a params object, hence `{}` for "script",
  // while "chat" has none at all. `toEqual` ignores keys that hold undefined, so `{}` does not
  // prove that such keys are absent.
  it.each<[string, string[], object | undefined]>([
    ["conversation/42", ["ChatDetail"], { conversationId: "42" }],
    ["works/script", ["MyWorks"], { type: "script" }],
    ["script", ["ScriptDetail"], {}],
    ["script/9", ["ScriptDetail"], { scriptId: "9" }],
    ["create-screen", ["Create"], {}],
    ["create-screen/script?id=5", ["Create"], { mode: "script", id: "5" }],
    [
      "create-screen/role?createType=identities&fromCreateIdentity=true",
      ["Create"],
      { mode: "role", createType: "identities", fromCreateIdentity: true },
    ],
    ["create-screen?fromCreateIdentity=false", ["Create"], { fromCreateIdentity: false }],
    [
      "web?url=https%3A%2F%2Fexample.test%2Fa%3Fb%3D1&title=%E9%A1%B5",
      ["WebView"],
      { url: "https://example.test/a?b=1", title: "页" },
    ],
    [
      "history?conversationId=7&entityType=script",
      ["History"],
      { conversationId: "7", entityType: "script" },
    ],
    ["", ["Main"], undefined],
    ["chat", ["Main", "Chat", "ChatList"], undefined],
    ["create", ["Main", "CreateTabPlaceholder"], undefined],
  ])("%s opens %j", (path, names, params) => {
    expect(openedBy(path)).toEqual({ names, params })
  })

  // "works" differs from the rest: it has a pattern, "works/:type", but the type is required. The
  // others have no path in the config.
  it.each(["Welcome", "onboarding", "share-chat", "minor-mode", "story-complete", "works"])(
    "%s opens nothing, so the stack starts at its first route",
    (path) => {
      expect(getStateFromPath(path, deepLinkConfig)).toBeUndefined()
    },
  )
})

describe("start address", () => {
  const linking = getLinkingOptions()

  it("takes a link to the empty path as a deep link on a phone", () => {
    expect(linking.getStateFromPath?.("/", linking.config)).toMatchObject({
      routes: [{ name: "Main" }],
    })
  })

  // A query does not change the answer, so "/?from=share" is still the front door, while a path
  // that names a screen is not.
  it.each<[string, boolean]>([
    ["/", true],
    ["", true],
    ["/?from=share", true],
    ["/chat", false],
    ["/conversation/42", false],
  ])("in a browser, %j is the front door: %s", (path, expected) => {
    expect(isOrdinaryWebStart(path)).toBe(expected)
  })
})
