/*
 * Covers key lookup before and after translation is set up. The order matters: the first test
 * relies on the instance still being uninitialised, and the nested `beforeAll` runs only after it.
 */
import { initI18n, translate } from "@/i18n"

describe("translate", () => {
  it("gives the key itself before set-up", () => {
    expect(translate("apiError:timeout")).toBe("apiError:timeout")
    expect(translate("loginScreen:getCodeCountdown", { seconds: 59 })).toBe(
      "loginScreen:getCodeCountdown",
    )
  })

  describe("after set-up", () => {
    beforeAll(async () => {
      // The second call gets the promise of the first, so repeated set-up must do no harm.
      await initI18n()
      await initI18n()
    })

    it("gives the Chinese text", () => {
      expect(translate("apiError:timeout")).toBe("请求超时")
      expect(translate("errorScreen:reset")).toBe("重新加载")
    })

    it.each([
      [59, "重新获取59s"],
      ["<b>&", "重新获取<b>&s"],
      ["&lt;'\"", "重新获取&lt;'\"s"],
    ])("inserts %p into the countdown unescaped", (seconds, expected) => {
      // The second and third rows would come back altered if i18next escaped markup, for example
      // "<" as "&lt;".
      expect(translate("loginScreen:getCodeCountdown", { seconds })).toBe(expected)
    })

    it("keeps exact blanks and line breaks of the texts", () => {
      expect(translate("loginScreen:agreementModalBodyPrefix")).toBe("我已阅读并同意 ")
      expect(translate("loginScreen:agreementModalBodyAnd")).toBe(" 和 ")
      expect(translate("welcomeScreen:privacyModalBodyPart3").split("\n")).toHaveLength(3)
    })

    it.each(["missing:key", "apiError:nope", "noNamespace"])(
      "gives the unknown key %p back unchanged",
      (key) => {
        expect(translate(key)).toBe(key)
      },
    )
  })
})
