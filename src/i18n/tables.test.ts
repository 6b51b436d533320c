/*
 * Guards the Chinese and English tables against drifting apart. Both are flattened to
 * "namespace:name" entries, which are then compared by key, by placeholder and for blank texts.
 */
import en from "./en"
import zh from "./zh"

type Table = Record<string, Record<string, string>>

const entriesOf = (table: Table) =>
  Object.entries(table).flatMap(([namespace, texts]) =>
    Object.entries(texts).map(([name, text]) => [`${namespace}:${name}`, text] as const),
  )

/**
 * Names are sorted because word order differs between languages, while repeats are kept: a text
 * using one placeholder twice needs it twice in the other table too.
 */
const placeholdersByKey = (table: Table) =>
  Object.fromEntries(
    entriesOf(table).map(([key, text]) => [
      key,
      [...text.matchAll(/\{\{\s*(\w+)\s*\}\}/g)].map((m) => m[1]).sort(),
    ]),
  )

describe("translation tables", () => {
  it("hold the 16 shared namespaces with their key counts, plus the error screen", () => {
    const counts = Object.fromEntries(
      Object.entries(zh).map(([namespace, texts]) => [namespace, Object.keys(texts).length]),
    )
    expect(counts).toEqual({
      common: 4,
      createUserOverlay: 4,
      apiError: 9,
      auth: 3,
      welcomeScreen: 20,
      loginScreen: 27,
      mainNavigator: 6,
      profileScreen: 22,
      permissionScreen: 2,
      settingsScreen: 5,
      aboutScreen: 5,
      createOverlay: 86,
      scriptScreen: 17,
      minorModeOverlay: 4,
      minorModeScreen: 26,
      scriptListItem: 3,
      errorScreen: 3,
    })
    // The 16 counts above without errorScreen add up to 243, so a key added to a shared namespace
    // changes both expectations.
    const { errorScreen: _errorScreen, ...shared } = zh
    expect(entriesOf(shared)).toHaveLength(243)
  })

  it("give English the same keys with the same placeholders as Chinese", () => {
    expect(placeholdersByKey(en)).toEqual(placeholdersByKey(zh))
  })

  it("leave no text blank", () => {
    const blank = [...entriesOf(zh), ...entriesOf(en)].filter(([, text]) => !text.trim())
    expect(blank).toEqual([])
  })
})
