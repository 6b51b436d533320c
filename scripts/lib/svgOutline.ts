// Turns a line drawing into one filled outline, the form a font glyph needs.
// Black strokes and fills add to the shape, white ones cut holes out of what came before,
// so a source looks the same on a white page as the glyph it becomes.
import ClipperLib from "clipper-lib"
import sax from "sax"
import svgpath from "svgpath"

type Point = ClipperLib.IntPoint
type Polygons = ClipperLib.Paths

/**
 * One unbroken run of the pen. For strokes, closed decides between joined ends and caps; fills
 * treat every run as closed.
 */
interface Subpath {
  points: { x: number; y: number }[]
  closed: boolean
}

/**
 * The values an element is drawn with once its ancestors' are worked in. The transform holds the
 * whole chain from the root: a parent's "translate(10 0)" and the element's own "scale(2)" give
 * "translate(10 0) scale(2)", which takes x = 1 to 12.
 */
interface Paint {
  fill: string
  stroke: string
  strokeWidth: number
  strokeLinecap: string
  strokeLinejoin: string
  fillRule: string
  transform: string
}

/** Clipper works on integers: coordinates are kept at 1/64 of a drawing unit. */
const PRECISION = 64
/** Longest straight piece a curve is cut into, in drawing units. */
const CURVE_STEP = 6

/**
 * The transform is left out because it is joined to the parent's, not replaced by the element's
 * own.
 */
const INHERITED: (keyof Paint)[] = [
  "fill",
  "stroke",
  "strokeWidth",
  "strokeLinecap",
  "strokeLinejoin",
  "fillRule",
]

/**
 * SVG's own starting values: a shape that names no paint at all is filled black and has no stroke.
 */
const DEFAULT_PAINT: Paint = {
  fill: "#000",
  stroke: "none",
  strokeWidth: 1,
  strokeLinecap: "butt",
  strokeLinejoin: "miter",
  fillRule: "nonzero",
  transform: "",
}

/**
 * Spellings are compared in lower case. A colour in neither set is an error, so a grey or tinted
 * source fails instead of turning into a wrong glyph.
 */
const ADDING = new Set(["#000", "#000000", "black", "currentcolor"])
const CUTTING = new Set(["#fff", "#ffffff", "white"])

/**
 * Turns a field name into its SVG attribute, so strokeWidth is read from stroke-width.
 */
const attributeName = (key: keyof Paint) => key.replace(/[A-Z]/g, (c) => `-${c.toLowerCase()}`)

/**
 * Starts from a copy of the parent's paint, so whatever the element doesn't state is inherited and
 * the parent's object stays unchanged for its other children.
 */
function paintOf(attributes: Record<string, string>, parent: Paint): Paint {
  const paint: Paint = { ...parent }
  for (const key of INHERITED) {
    const value = attributes[attributeName(key)]
    if (value === undefined) continue
    if (key === "strokeWidth") paint.strokeWidth = Number(value)
    else paint[key] = value.trim()
  }
  // Transforms nest: the parent's applies after the element's own.
  if (attributes.transform) paint.transform = `${parent.transform} ${attributes.transform}`.trim()
  return paint
}

const num = (attributes: Record<string, string>, name: string) => Number(attributes[name] ?? 0)

/**
 * Two half arcs from the leftmost point to the rightmost and back. A single arc can't make the
 * full turn, because an arc that ends where it starts draws nothing.
 */
function ellipsePath(cx: number, cy: number, rx: number, ry: number): string {
  return `M${cx - rx} ${cy}A${rx} ${ry} 0 1 0 ${cx + rx} ${cy}A${rx} ${ry} 0 1 0 ${cx - rx} ${cy}Z`
}

function rectPath(a: Record<string, string>): string {
  const [x, y, w, h] = [num(a, "x"), num(a, "y"), num(a, "width"), num(a, "height")]
  // A radius given for one axis serves for both, and each is held to half its side, so rx = 8 on a
  // width of 10 becomes 5.
  const rx = Math.min(Number(a.rx ?? a.ry ?? 0), w / 2)
  const ry = Math.min(Number(a.ry ?? a.rx ?? 0), h / 2)
  if (rx === 0 || ry === 0) return `M${x} ${y}H${x + w}V${y + h}H${x}Z`
  const arc = (ex: number, ey: number) => `A${rx} ${ry} 0 0 1 ${ex} ${ey}`
  // Starts just after the top left corner and runs clockwise on the page, a straight edge and a
  // quarter arc in turn.
  return (
    `M${x + rx} ${y}H${x + w - rx}${arc(x + w, y + ry)}V${y + h - ry}${arc(x + w - rx, y + h)}` +
    `H${x + rx}${arc(x, y + h - ry)}V${y + ry}${arc(x + rx, y)}Z`
  )
}

/**
 * Turns "0,0 10,0 10,5" into "M0 0L10 0L10 5", with a Z when closed. A last number without a
 * partner is dropped.
 */
function pointsPath(points: string, close: boolean): string {
  const values = points
    .trim()
    .split(/[\s,]+/)
    .map(Number)
  const pairs: string[] = []
  for (let i = 0; i + 1 < values.length; i += 2) pairs.push(`${values[i]} ${values[i + 1]}`)
  return `M${pairs.join("L")}${close ? "Z" : ""}`
}

/** Path data of a basic shape element, or null for elements that draw nothing themselves. */
function shapePath(name: string, a: Record<string, string>): string | null {
  switch (name) {
    case "path":
      return a.d ?? ""
    case "circle":
      return ellipsePath(num(a, "cx"), num(a, "cy"), num(a, "r"), num(a, "r"))
    case "ellipse":
      return ellipsePath(num(a, "cx"), num(a, "cy"), num(a, "rx"), num(a, "ry"))
    case "rect":
      return rectPath(a)
    case "line":
      return `M${num(a, "x1")} ${num(a, "y1")}L${num(a, "x2")} ${num(a, "y2")}`
    case "polyline":
      return pointsPath(a.points ?? "", false)
    case "polygon":
      return pointsPath(a.points ?? "", true)
    // Groups and the svg element end up here. Their paint still reaches their children, through
    // the stack in outlinePolygons.
    default:
      return null
  }
}

/**
 * Points along a curve at equal steps of t. The starting point is left out, since the pen already
 * stands there; the last point, at t = 1, is the curve's end.
 */
function cutCurve(
  from: { x: number; y: number },
  controls: number[],
  at: (t: number) => { x: number; y: number },
): { x: number; y: number }[] {
  // Adds up the lines through the control points. A Bézier curve is never longer than that path,
  // so it serves as an upper estimate without measuring the curve.
  let length = 0
  let previous = from
  for (let i = 0; i + 1 < controls.length; i += 2) {
    const next = { x: controls[i], y: controls[i + 1] }
    length += Math.hypot(next.x - previous.x, next.y - previous.y)
    previous = next
  }
  // An estimate of 60 units gives 10 pieces; one of 10 would give 2, which the minimum raises to 4
  // so that small curves stay round.
  const steps = Math.max(4, Math.ceil(length / CURVE_STEP))
  return Array.from({ length: steps }, (_, i) => at((i + 1) / steps))
}

/** Straight-line subpaths of path data, with arcs and curves cut into short pieces. */
export function flattenPath(d: string, transform = ""): Subpath[] {
  const subpaths: Subpath[] = []
  let current: Subpath | null = null
  let pen = { x: 0, y: 0 }
  let start = { x: 0, y: 0 }
  const lineTo = (point: { x: number; y: number }) => {
    // After a Z the path may go on drawing without a new M. SVG then starts the next subpath at
    // the point where the closed one began, which is where the pen was put back.
    if (!current) {
      current = { points: [pen], closed: false }
      subpaths.push(current)
    }
    current.points.push(point)
    pen = point
  }
  // The rewriting leaves the switch few commands to handle: abs makes coordinates absolute, unarc
  // turns arcs into cubic curves, and unshort spells out the shorthand S and T as C and Q.
  svgpath(d)
    .transform(transform)
    .abs()
    .unarc()
    .unshort()
    .iterate((segment) => {
      const [command, ...v] = segment as [string, ...number[]]
      switch (command) {
        case "M":
          pen = start = { x: v[0], y: v[1] }
          current = { points: [pen], closed: false }
          subpaths.push(current)
          break
        case "L":
          lineTo({ x: v[0], y: v[1] })
          break
        case "H":
          lineTo({ x: v[0], y: pen.y })
          break
        case "V":
          lineTo({ x: pen.x, y: v[0] })
          break
        // The values are the control point, then the end point.
        case "Q": {
          const p0 = pen
          for (const point of cutCurve(p0, v, (t) => {
            const u = 1 - t
            return {
              x: u * u * p0.x + 2 * u * t * v[0] + t * t * v[2],
              y: u * u * p0.y + 2 * u * t * v[1] + t * t * v[3],
            }
          }))
            lineTo(point)
          break
        }
        // The values are two control points, then the end point, weighted by the cubic Bézier
        // formula.
        case "C": {
          const p0 = pen
          for (const point of cutCurve(p0, v, (t) => {
            const u = 1 - t
            return {
              x: u * u * u * p0.x + 3 * u * u * t * v[0] + 3 * u * t * t * v[2] + t * t * t * v[4],
              y: u * u * u * p0.y + 3 * u * u * t * v[1] + 3 * u * t * t * v[3] + t * t * t * v[5],
            }
          }))
            lineTo(point)
          break
        }
        case "Z":
        case "z":
          // The starting point is not added a second time; the flag alone stands for the closing
          // edge.
          if (current) current.closed = true
          pen = start
          current = null
          break
        default:
          throw new Error(`Unsupported path command ${command} in "${d}"`)
      }
    })
  // A move with nothing drawn after it leaves a single point, which has neither area nor length.
  return subpaths.filter((subpath) => subpath.points.length > 1)
}

/**
 * Scales before rounding, so 1.5 becomes 96 and positions are off by at most half of 1/64 unit.
 */
const toClipper = (points: { x: number; y: number }[]): Point[] =>
  points.map((p) => ({ X: Math.round(p.x * PRECISION), Y: Math.round(p.y * PRECISION) }))

/**
 * Both sides are read with the nonzero rule whatever the source's fill rule was. That works
 * because Clipper's results wind holes against their outer contours, so a hole counts to zero and
 * stays empty when a result is fed back in.
 */
function combine(subject: Polygons, clip: Polygons, how: ClipperLib.ClipType): Polygons {
  const clipper = new ClipperLib.Clipper()
  clipper.AddPaths(subject, ClipperLib.PolyType.ptSubject, true)
  clipper.AddPaths(clip, ClipperLib.PolyType.ptClip, true)
  const result: Polygons = []
  const nonZero = ClipperLib.PolyFillType.pftNonZero
  clipper.Execute(how, result, nonZero, nonZero)
  return result
}

/**
 * A union of the shape with nothing else, done to settle its own overlaps under its own fill rule
 * before combine sees it. Two nested squares drawn in the same direction give a ring with evenodd
 * and one solid square with nonzero.
 */
function fillArea(subpaths: Subpath[], fillRule: string): Polygons {
  const clipper = new ClipperLib.Clipper()
  clipper.AddPaths(
    subpaths.map((s) => toClipper(s.points)),
    ClipperLib.PolyType.ptSubject,
    true,
  )
  const result: Polygons = []
  const rule =
    fillRule === "evenodd" ? ClipperLib.PolyFillType.pftEvenOdd : ClipperLib.PolyFillType.pftNonZero
  clipper.Execute(ClipperLib.ClipType.ctUnion, result, rule, rule)
  return result
}

const JOINS: Record<string, ClipperLib.JoinType> = {
  round: ClipperLib.JoinType.jtRound,
  bevel: ClipperLib.JoinType.jtSquare,
  miter: ClipperLib.JoinType.jtMiter,
}

const CAPS: Record<string, ClipperLib.EndType> = {
  round: ClipperLib.EndType.etOpenRound,
  square: ClipperLib.EndType.etOpenSquare,
  butt: ClipperLib.EndType.etOpenButt,
}

/**
 * The area a pen of the stroke's width covers, as polygons that can be added or cut like a fill.
 */
function strokeArea(subpaths: Subpath[], paint: Paint): Polygons {
  const join = JOINS[paint.strokeLinejoin]
  const cap = CAPS[paint.strokeLinecap]
  if (join === undefined || cap === undefined) {
    throw new Error(`Unsupported stroke ends ${paint.strokeLinecap}/${paint.strokeLinejoin}`)
  }
  // The first value limits how far a mitred corner may reach, in multiples of the offset, and 4 is
  // also SVG's default limit. The second is how far round joins and caps may stray from a true
  // arc: 0.2 of a drawing unit.
  const offset = new ClipperLib.ClipperOffset(4, 0.2 * PRECISION)
  for (const subpath of subpaths) {
    // A closed run has no ends to cap; it is outlined on both sides of its line, which leaves its
    // middle open.
    offset.AddPath(
      toClipper(subpath.points),
      join,
      subpath.closed ? ClipperLib.EndType.etClosedLine : cap,
    )
  }
  const result: Polygons = []
  // The offset goes out to each side of the line, hence half the width: a stroke of 8 is offset by
  // 4 units, or 256 in Clipper's integers.
  offset.Execute(result, (paint.strokeWidth / 2) * PRECISION)
  return result
}

/**
 * Gives null for "none", so the caller skips that paint. Only elements that draw are asked, so an
 * unsupported colour on a group fails at the first shape that inherits it.
 */
function colourRole(colour: string, element: string): "add" | "cut" | null {
  const value = colour.toLowerCase()
  if (value === "none") return null
  if (ADDING.has(value)) return "add"
  if (CUTTING.has(value)) return "cut"
  throw new Error(`<${element}> uses ${colour}; only black (draw) and white (cut) are allowed`)
}

/** The outline's polygons, drawing units times PRECISION; outer contours and holes wind opposite ways. */
export function outlinePolygons(svg: string): Polygons {
  let shape: Polygons = []
  // The top of the stack is the paint of the element that encloses the next one; the defaults lie
  // beneath the root.
  const stack: Paint[] = [DEFAULT_PAINT]
  const parser = sax.parser(true)
  parser.onopentag = (tag) => {
    const attributes = tag.attributes as Record<string, string>
    const paint = paintOf(attributes, stack[stack.length - 1])
    // Pushed before the early return below, because the closing handler pops once for each
    // element, drawing or not.
    stack.push(paint)
    const d = shapePath(tag.name, attributes)
    if (d === null) return
    const subpaths = flattenPath(d, paint.transform)
    // Fill before stroke, the order in which SVG paints them. The areas are functions, so a paint
    // of "none" does no work and an unstroked element's joins and caps are not checked.
    for (const [colour, area] of [
      [paint.fill, () => fillArea(subpaths, paint.fillRule)],
      [paint.stroke, () => strokeArea(subpaths, paint)],
    ] as const) {
      const role = colourRole(colour, tag.name)
      if (role === null) continue
      // White is taken out of all that was drawn so far, and black drawn later can cover the hole
      // again. The order of elements in the source therefore matters.
      const how = role === "add" ? ClipperLib.ClipType.ctUnion : ClipperLib.ClipType.ctDifference
      shape = combine(shape, area(), how)
    }
  }
  parser.onclosetag = () => {
    stack.pop()
  }
  parser.onerror = (error) => {
    throw error
  }
  // The handlers run during this call, so the shape is complete on the next line.
  parser.write(svg).close()
  // Drops points that lie within 0.3 of a unit of a neighbour or of the line through its
  // neighbours.
  return ClipperLib.Clipper.CleanPolygons(shape, 0.3 * PRECISION)
}

/** Path data of the filled outline, in whole drawing units. */
export function outlinePathData(svg: string): string {
  return outlinePolygons(svg)
    .map((polygon) => {
      const points = polygon.map(
        (p) => `${Math.round(p.X / PRECISION)} ${Math.round(p.Y / PRECISION)}`,
      )
      // Rounding can put neighbours on the same spot. Each point is compared with the one before
      // it, and the first with the last, since the contour is a loop.
      const distinct = points.filter(
        (p, i) => p !== points[(i + points.length - 1) % points.length],
      )
      // Fewer than three points enclose nothing, so a sliver that rounding flattened adds no path
      // data.
      return distinct.length > 2 ? `M${distinct.join("L")}Z` : ""
    })
    .join("")
}
