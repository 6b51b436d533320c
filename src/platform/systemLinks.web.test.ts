/*
 * Checks that asking for the app settings in a browser shows the permission hint as a toast.
 */
import { openAppSettings, SITE_SETTINGS_HINT } from "./systemLinks.web"
import { showToast } from "./toast"

jest.mock("./toast", () => ({ showToast: jest.fn() }))

it("tells the user where the browser keeps a site's permissions, as it cannot open them", async () => {
  await openAppSettings()
  expect(showToast).toHaveBeenCalledWith(SITE_SETTINGS_HINT)
})
