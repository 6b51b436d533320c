import type { ServerContext } from "../context"

/** Paths of this server's own pictures become full addresses; addresses from the app stay. */
export function publicAddress(ctx: ServerContext, address: string): string {
  return address.startsWith("/") ? `${ctx.settings.publicUrl}${address}` : address
}
