// Tests and benchmarks: the stand-in as a process of its own, as `npm start` runs it.
import { spawn, type ChildProcess } from "node:child_process"

import { TEST_SIGN_SECRET } from "./signedInject"

export interface StandInProcess {
  child: ChildProcess
  port: number
}

/**
 * Starts `server/main.ts` on a free port with `env` over the test defaults and resolves once it
 * listens: `const { child, port } = await startStandInProcess({ DATA_DIR: dir })`. Node loads tsx
 * itself, because the tsx command runs the server in a grandchild that a kill or a memory reading
 * of `child` would miss.
 */
export function startStandInProcess(env: Record<string, string>): Promise<StandInProcess> {
  const child = spawn(process.execPath, ["--import", "tsx", "server/main.ts"], {
    env: {
      ...process.env,
      PORT: "0",
      SIGN_SECRET: TEST_SIGN_SECRET,
      WEB_ROOT: "/nonexistent",
      TALEVO_TEST_CONTROL: "",
      ...env,
    },
    stdio: ["ignore", "pipe", "inherit"],
  })
  return new Promise((resolve, reject) => {
    let printed = ""
    const listening = (chunk: Buffer) => {
      printed += chunk.toString()
      const port = /listening on http:\/\/localhost:(\d+)/.exec(printed)?.[1]
      if (!port) return
      child.stdout!.off("data", listening)
      child.stdout!.resume()
      resolve({ child, port: Number(port) })
    }
    child.stdout!.on("data", listening)
    child.once("exit", (code) => reject(new Error(`the stand-in stopped (${code})`)))
  })
}
