import { buildServer } from "./src/app"
import { readSettings } from "./src/settings"

async function main() {
  const settings = readSettings()
  const { app } = await buildServer(settings)
  await app.listen({ port: settings.port, host: settings.host })
  console.log(`Talevo stand-in listening on http://localhost:${settings.port}`)
  if (settings.testControl) console.log("Test control surface is ON (/__test)")
}

main().catch((error) => {
  console.error(error)
  process.exit(1)
})
