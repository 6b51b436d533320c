/*
 * Checks when opening a chat room goes back to one already in the stack and when it navigates to a
 * new one. Each case turns a list of routes into a fake navigation whose last route is the current
 * page, then looks at which of its two mocks was called.
 */
import { openChatRoom } from "./openChatRoom"

type Route = { name: string; params?: object }

function stackOf(routes: Route[]) {
  return {
    getState: () => ({ index: routes.length - 1, routes }),
    pop: jest.fn(),
    navigate: jest.fn(),
  }
}

const room = (conversationId: unknown) => ({ name: "ChatDetail", params: { conversationId } })
const history = { name: "History" }

describe("openChatRoom", () => {
  // The pop count is the distance from the current page: with the room at index 0 and the page at
  // index 2, it is 2.
  it.each([
    ["the room right below", [{ name: "Main" }, room("301"), history], 1],
    ["a room below a detail page, by the id's text", [room(301), { name: "CharacterDetail" }], 1],
    ["the room two pages down", [room("301"), { name: "ScriptDetail" }, history], 2],
  ])("goes back to %s of the same conversation", (_case, routes, popped) => {
    const navigation = stackOf(routes)
    openChatRoom(navigation, { conversationId: "301", title: "晴天咖啡馆" })
    expect(navigation.pop).toHaveBeenCalledWith(popped)
    expect(navigation.navigate).not.toHaveBeenCalled()
  })

  // Only the nearest room counts, so 301 at index 0 is passed over because 305 lies above it.
  it.each([
    ["no room below", [{ name: "Main" }, history]],
    ["another conversation's room nearest below", [room("301"), room("305"), history]],
  ])("opens a new room with %s", (_case, routes) => {
    const navigation = stackOf(routes)
    openChatRoom(navigation, { conversationId: "301", title: "晴天咖啡馆" })
    expect(navigation.navigate).toHaveBeenCalledWith("ChatDetail", {
      conversationId: "301",
      title: "晴天咖啡馆",
    })
    expect(navigation.pop).not.toHaveBeenCalled()
  })
})
