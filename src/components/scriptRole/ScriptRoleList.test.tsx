import { fireEvent, render, screen } from "@testing-library/react-native"

import type { RecommendItem } from "@/services/api/recommend"
import { ThemeProvider } from "@/theme"

import { getItemKey, ScriptRoleList, type ScriptRoleListProps } from "./ScriptRoleList"
import { aRecommendation, aRole, aScript } from "./testFixtures"

function renderList(props: ScriptRoleListProps) {
  return render(
    <ThemeProvider>
      <ScriptRoleList {...props} />
    </ThemeProvider>,
  )
}

const BADGES = ["🔥 TOP 1", "TOP 2", "TOP 3", "TOP 4"]
const shownBadges = () => screen.queryAllByText(/TOP \d/).map((node) => node.props.children)

describe("ScriptRoleList", () => {
  const scripts = [1, 2, 3, 4, 5, 6].map((id) => aScript({ id, name: `剧本${id}` }))

  it("gives the first four cards their rank badges, and none with showTopInfo off", () => {
    renderList({ type: "script", data: scripts })
    expect(shownBadges()).toEqual(BADGES)
    screen.unmount()
    renderList({ type: "script", data: scripts, showTopInfo: false })
    expect(shownBadges()).toEqual([])
  })

  it("draws a mixed list by each entry's type, badges by place, the press with the mapped record", () => {
    const onRolePress = jest.fn()
    const onScriptPress = jest.fn()
    const data: RecommendItem[] = [
      aRecommendation({ id: 1, name: "白泽" }),
      aRecommendation({ type: "script", id: 2, name: "长安灯火", cover_url: "c.png" }),
      aRecommendation({ type: "voice" as RecommendItem["type"], id: 3, name: "未知条目" }),
    ]
    renderList({
      type: "recommend",
      data,
      onRolePress,
      onScriptPress,
      getRoleTestID: (role) => `role-${role.id}`,
      getScriptTestID: (script) => `script-${script.id}`,
    })
    expect(shownBadges()).toEqual(BADGES.slice(0, 3))
    expect(screen.getByTestId("script-2")).toHaveTextContent(/TOP 2/)

    fireEvent.press(screen.getByTestId("script-2"))
    expect(onScriptPress).toHaveBeenCalledWith(
      expect.objectContaining({ id: 2, name: "长安灯火", cover_image_url: "c.png" }),
    )
    fireEvent.press(screen.getByTestId("role-3"))
    expect(onRolePress).toHaveBeenCalledWith(expect.objectContaining({ id: 3, is_self: false }))
    expect(onRolePress.mock.calls[0][0]).not.toHaveProperty("type")
  })

  it("draws an id listed twice twice, and marks the selected role only", () => {
    const roles = [aRole({ id: 5, name: "小满" }), aRole({ id: 5, name: "小满" }), aRole({ id: 6 })]
    renderList({
      type: "role",
      data: roles,
      selectedRoleId: 6,
      getRoleTestID: (role, index) => `role-${role.id}-${index}`,
    })
    expect(screen.getAllByText("小满")).toHaveLength(2)
    expect(screen.getByTestId("role-6-2")).toBeSelected()
    expect(screen.getByTestId("role-5-0")).not.toBeSelected()
  })

  it("does nothing on a press without a callback", () => {
    renderList({ type: "role", data: [aRole()], getRoleTestID: () => "card" })
    expect(() => fireEvent.press(screen.getByTestId("card"))).not.toThrow()
  })
})

describe("getItemKey", () => {
  it.each([
    ["recommend", aRecommendation({ type: "script", id: 9 }), 3, "recommend-script-9-3"],
    ["role", aRole({ id: 9 }), 0, "role-9-0"],
    ["script", aScript({ id: 9 }), 1, "script-9-1"],
  ] as const)("of a %s entry", (type, entry, index, key) => {
    expect(getItemKey(type, entry, index)).toBe(key)
  })
})
