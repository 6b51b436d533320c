// One place that turns an SVG text into PNG bytes, so every asset is rendered the same way.
import { Resvg } from "@resvg/resvg-js"

/**
 * Renders `svg` scaled to `width` pixels (height follows the drawing's proportions).
 * Text is drawn only with the given font files, never with the machine's own fonts,
 * so a picture comes out the same on every machine.
 */
export function renderSvg(svg: string, width: number, fontFiles: string[] = []): Buffer {
  const resvg = new Resvg(svg, {
    fitTo: { mode: "width", value: width },
    font: { loadSystemFonts: false, fontFiles },
  })
  return resvg.render().asPng()
}
