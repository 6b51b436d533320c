// Security headers on every answer: a content policy that fits the web app, no framing by other
// sites, no type sniffing.
import type { FastifyInstance } from "fastify"
import helmet from "helmet"

import type { ServerSettings } from "./settings"

export function registerSecurityHeaders(app: FastifyInstance, settings: ServerSettings) {
  const hosts = settings.contentOrigins
  // Built once: the Fastify wrapper builds its policy anew for every request.
  const applyHeaders = helmet({
    contentSecurityPolicy: {
      useDefaults: false,
      directives: {
        defaultSrc: ["'self'"],
        scriptSrc: ["'self'"],
        // React Native Web writes its styles into <style> elements at run time.
        styleSrc: ["'self'", "'unsafe-inline'"],
        // Picked photos and captured views are blob: and data: addresses.
        imgSrc: ["'self'", "data:", "blob:", ...hosts],
        mediaSrc: ["'self'", "data:", "blob:", ...hosts],
        fontSrc: ["'self'", "data:"],
        connectSrc: ["'self'", "data:", "blob:", ...hosts],
        workerSrc: ["'self'", "blob:"],
        // The in-app web view shows the agreement and web pages in a frame.
        frameSrc: ["'self'", ...hosts],
        frameAncestors: ["'self'"],
        objectSrc: ["'none'"],
        baseUri: ["'self'"],
        formAction: ["'self'"],
      },
    },
    // Pictures and uploads are shown by the app when it runs on another origin (the dev server).
    crossOriginResourcePolicy: { policy: "cross-origin" },
    crossOriginEmbedderPolicy: false,
    // Served over plain http on this machine.
    strictTransportSecurity: false,
  })
  app.addHook("onRequest", (request, reply, done) =>
    applyHeaders(request.raw, reply.raw, (error) => done(error as Error | undefined)),
  )
}
