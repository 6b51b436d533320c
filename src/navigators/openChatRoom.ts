import type { AppStackParamList } from "./navigationTypes"

type RoomParams = NonNullable<AppStackParamList["ChatDetail"]>

/** What opening a room needs of a stack screen's navigation. */
interface RoomOpeningNavigation {
  getState: () => {
    index: number
    routes: readonly { name: string; params?: object }[]
  }
  pop: (count: number) => void
  navigate: (name: "ChatDetail", params: RoomParams) => void
}

const isRoom = (route: { name: string }) => route.name === "ChatDetail"

/**
 * Opens the room of a conversation from a page opened over a room: when the nearest room below is
 * that conversation's, back to it, so the stack never holds the same room twice in a row.
 */
export function openChatRoom(navigation: RoomOpeningNavigation, params: RoomParams): void {
  const { index, routes } = navigation.getState()
  const below = routes.slice(0, index)
  const roomIndex = below.findLastIndex(isRoom)
  const room = below[roomIndex]?.params as RoomParams | undefined
  if (room && String(room.conversationId) === String(params.conversationId)) {
    navigation.pop(index - roomIndex)
    return
  }
  navigation.navigate("ChatDetail", params)
}
