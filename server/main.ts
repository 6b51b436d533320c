import { buildServer } from "./src/app"
import { StartError } from "./src/persistence/dataFile"
import { readSettings } from "./src/settings"

async function main() {
  const settings = readSettings()
  const { app } = await buildServer(settings)
  await app.listen({ port: settings.port, host: settings.host })
  const address = app.server.address()
  const port = typeof address === "object" && address ? address.port : settings.port
  console.log(`Talevo stand-in listening on http://localhost:${port} (data in ${settings.dataDir})`)
  if (settings.testControl) console.log("Test control surface is ON (/__test)")
  // Ctrl-C and a plain kill close the data file cleanly.
  for (const signal of ["SIGINT", "SIGTERM"] as const) {
    process.once(signal, () => void app.close().then(() => process.exit(0)))
  }
}

main().catch((error) => {
  // A start error says what to change; a stack would only hide it.
  console.error(error instanceof StartError ? error.message : error)
  process.exit(1)
})
