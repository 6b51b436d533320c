// Splits the code the export's split parts share (`__common`) in two: the start piece, every
// module a signed-in start's parts can run, and the rest, which only other screens run. A
// signed-in start then fetches and runs the start piece alone before its first screen.
//
// Each chunk of the export is a run of `__d(factory, id, deps)` calls. `deps` lists the module's
// dependencies by index (an array, or an object with a `paths` map naming the file of each
// `import()` target that has one). An `import()` of a module with no file of its own fetches
// nothing: that module must be registered already when it runs, so it is followed like a static
// dependency; a target with a file of its own is fetched with its file and is not followed.
import { readFileSync, rmSync, writeFileSync } from "node:fs"
import { join } from "node:path"

import { parse, type AnyNode, type Expression, type ModuleDeclaration, type Statement } from "acorn"

import { hashedFileName } from "./hashedFileName"

export interface Chunk {
  /** The file name, for messages. */
  name: string
  source: string
}

export interface SharedCodeSplitInput {
  /** The code the parts share. */
  shared: Chunk
  /** The chunks the page runs itself at start (the entry, the module runtime). */
  startScripts: Chunk[]
  /** The parts a signed-in start draws first. */
  startParts: Chunk[]
}

export interface SharedCodeSplit {
  /** Sources that register the start piece's modules and the rest's, each in the shared chunk's order. */
  start: string
  rest: string
}

interface ModuleDefinition {
  id: number
  /** Dependencies that must be registered before the module runs. */
  needs: number[]
  /** The statement's source. */
  text: string
}

const failure = (chunk: Chunk, what: string) =>
  new Error(`Shared code split: ${chunk.name}: ${what}`)

function numberOf(node: AnyNode | null | undefined): number | undefined {
  return node?.type === "Literal" && typeof node.value === "number" ? node.value : undefined
}

function keyOf(node: AnyNode): string | undefined {
  if (node.type === "Identifier") return node.name
  if (node.type === "Literal") return String(node.value)
  return undefined
}

/** The module ids of a definition's `deps`, less the `import()` targets fetched with a file of their own. */
function needsOf(deps: Expression | undefined, chunk: Chunk): number[] {
  if (!deps) return []
  const fail = () => failure(chunk, `unreadable dependencies at ${deps.start}`)
  if (deps.type === "ArrayExpression") {
    const ids = deps.elements.map(numberOf)
    if (ids.some((id) => id === undefined)) throw fail()
    return ids as number[]
  }
  if (deps.type !== "ObjectExpression") throw fail()
  const ids: number[] = []
  const withFile = new Set<string>()
  for (const property of deps.properties) {
    if (property.type !== "Property") throw fail()
    const key = keyOf(property.key)
    if (key === "paths") {
      if (property.value.type !== "ObjectExpression") throw fail()
      for (const path of property.value.properties) {
        const target = path.type === "Property" ? keyOf(path.key) : undefined
        if (target === undefined) throw fail()
        withFile.add(target)
      }
      continue
    }
    const id = numberOf(property.value)
    if (key === undefined || !/^\d+$/.test(key) || id === undefined) throw fail()
    ids.push(id)
  }
  return ids.filter((id) => !withFile.has(String(id)))
}

function definitionIn(
  statement: Statement | ModuleDeclaration,
  chunk: Chunk,
): ModuleDefinition | undefined {
  if (statement.type !== "ExpressionStatement") return undefined
  const call = statement.expression
  if (call.type !== "CallExpression" || call.callee.type !== "Identifier") return undefined
  if (call.callee.name !== "__d") return undefined
  const [factory, idNode, deps, ...more] = call.arguments
  const id = numberOf(idNode)
  if (factory?.type !== "FunctionExpression" || id === undefined || more.length) {
    throw failure(chunk, `unreadable module definition at ${statement.start}`)
  }
  if (deps?.type === "SpreadElement") throw failure(chunk, `unreadable module ${id}`)
  return {
    id,
    needs: needsOf(deps, chunk),
    text: chunk.source.slice(statement.start, statement.end),
  }
}

/** The module definitions of a chunk; with `only`, any other top-level code fails. */
function definitionsOf(chunk: Chunk, only = false): ModuleDefinition[] {
  const program = parse(chunk.source, { ecmaVersion: "latest", sourceType: "script" })
  return program.body.flatMap((statement) => {
    const definition = definitionIn(statement, chunk)
    if (!definition && only) {
      throw failure(chunk, `code other than module definitions at ${statement.start}`)
    }
    return definition ? [definition] : []
  })
}

/** Splits the shared chunk; fails when a start part would need a module no start piece holds. */
export function splitSharedCode({
  shared,
  startScripts,
  startParts,
}: SharedCodeSplitInput): SharedCodeSplit {
  const sharedModules = new Map(definitionsOf(shared, true).map((module) => [module.id, module]))
  const chunks = [...startScripts, ...startParts].map((chunk) => {
    const modules = definitionsOf(chunk)
    return { chunk, modules, own: new Set(modules.map(({ id }) => id)) }
  })
  const atStart = new Set(chunks.slice(0, startScripts.length).flatMap(({ own }) => [...own]))
  const inStartPiece = new Set<number>()
  const pending = chunks.flatMap(({ chunk, modules, own }) =>
    modules.map((module) => ({ module, chunk, own })),
  )
  while (pending.length) {
    const { module, chunk, own } = pending.pop()!
    for (const id of module.needs) {
      if (own.has(id) || atStart.has(id) || inStartPiece.has(id)) continue
      const needed = sharedModules.get(id)
      if (!needed) {
        throw failure(
          chunk,
          `module ${module.id} needs module ${id}, which is neither loaded at start nor in the shared code`,
        )
      }
      inStartPiece.add(id)
      pending.push({ module: needed, chunk: shared, own: new Set() })
    }
  }

  const texts = (start: boolean) =>
    [...sharedModules.values()]
      .filter(({ id }) => inStartPiece.has(id) === start)
      .map(({ text }) => text)
      .join("\n")
  return { start: texts(true), rest: texts(false) }
}

/** The file names of the shared code's pieces, beside the chunk they replace. */
export interface SharedCodePieces {
  start: string
  rest: string
}

/**
 * Replaces the shared chunk `sharedName` of `scriptsFolder` with its start piece and the rest,
 * the start piece holding what the parts named in `startPartNames` need.
 */
export function splitSharedCodeIn(
  scriptsFolder: string,
  {
    sharedName,
    startScriptNames,
    startPartNames,
  }: {
    sharedName: string
    startScriptNames: string[]
    startPartNames: string[]
  },
): SharedCodePieces {
  const chunk = (name: string): Chunk => ({
    name,
    source: readFileSync(join(scriptsFolder, name), "utf8"),
  })
  const split = splitSharedCode({
    shared: chunk(sharedName),
    startScripts: startScriptNames.map(chunk),
    startParts: startPartNames.map(chunk),
  })
  const stem = sharedName.replace(/-[0-9a-f]+\.js$/, "")
  const pieces = {
    start: hashedFileName(`${stem}-start`, split.start),
    rest: hashedFileName(`${stem}-rest`, split.rest),
  }
  writeFileSync(join(scriptsFolder, pieces.start), split.start)
  writeFileSync(join(scriptsFolder, pieces.rest), split.rest)
  rmSync(join(scriptsFolder, sharedName))
  return pieces
}
