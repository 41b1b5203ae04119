import fs from 'node:fs'
import path from 'node:path'
import ts from 'typescript'

/**
 * The floors of the house, lowest first. A source file imports from its own room (its top folder, or itself for a
 * file at the top of src/) and from the rooms of lower floors: never from a higher floor, never sideways to another
 * room of its own floor, and never in a loop inside its room. Tests stand outside the house and may reach any room.
 */
export const floors = [['static'], ['lib'], ['edition'], ['config', 'api'], ['platform'], ['records'], ['services'], ['components'], ['pages'], ['app'], ['App'], ['main']]

const floorOf = new Map(floors.flatMap((rooms, floor) => rooms.map((room) => [room, floor])))

/** The room under src/ that a path lies in, or undefined outside src/. */
function roomOf(relative) {
  if (relative.startsWith('..') || path.isAbsolute(relative)) return undefined
  return relative.split(/[\\/]/)[0].replace(/\.(ts|vue)$/, '')
}

const isTest = (file) => /\.test\.ts$/.test(file)

/** The path an import names, before its extension is found; undefined for a package. */
function targetOf(src, file, specifier) {
  if (specifier.startsWith('@/')) return path.join(src, specifier.slice(2))
  if (specifier.startsWith('.')) return path.resolve(path.dirname(file), specifier)
  return undefined
}

const isFile = (file) => fs.existsSync(file) && fs.statSync(file).isFile()

/** The source file an import reaches, as the bundler finds it (a view is named with its `.vue`); undefined when there is none. */
function sourceFile(target, linted) {
  const candidates = [target, `${target}.ts`, path.join(target, 'index.ts')].filter((candidate) => /\.(ts|vue)$/.test(candidate))
  return candidates.find((candidate) => candidate === linted || isFile(candidate))
}

/** What a file on disk imports, type-only and lazy imports too, read once per version of the file. */
const importsRead = new Map()
function importsOnDisk(file) {
  const stamp = fs.statSync(file).mtimeMs
  const known = importsRead.get(file)
  if (known?.stamp === stamp) return known.specifiers
  let text = fs.readFileSync(file, 'utf8')
  if (file.endsWith('.vue')) text = [...text.matchAll(/<script\b[^>]*>([\s\S]*?)<\/script>/g)].map((match) => match[1]).join('\n')
  const specifiers = ts.preProcessFile(text, true, true).importedFiles.map((entry) => entry.fileName)
  importsRead.set(file, { stamp, specifiers })
  return specifiers
}

export const floorsRule = {
  meta: {
    type: 'problem',
    docs: { description: 'imports point down the floors of the house, and none runs in a loop' },
    schema: [{ type: 'object', properties: { src: { type: 'string' } }, additionalProperties: false }],
    messages: {
      up: '{{from}} stands on floor {{fromFloor}} and may not import {{to}} (floor {{toFloor}}): floors point down',
      sideways: '{{from}} and {{to}} are rooms of the same floor and do not import each other',
      unknown: '{{room}} stands on no floor of the house: give it one in lint/floors.js',
      loop: 'this import runs in a loop back to this file: {{loop}}',
    },
  },
  create(context) {
    const src = path.resolve(context.cwd, context.options[0]?.src ?? 'src')
    const file = context.filename
    const from = roomOf(path.relative(src, file))
    if (from === undefined || isTest(file)) return {}

    /** The files of this room that `importer` imports. */
    const roomImports = (importer, specifiers) =>
      specifiers.flatMap((specifier) => {
        const target = targetOf(src, importer, specifier)
        const reached = target === undefined ? undefined : sourceFile(target, file)
        return reached !== undefined && !isTest(reached) && roomOf(path.relative(src, reached)) === from ? [reached] : []
      })

    /** A way from `start` back to this file through its room, as the files it passes; undefined when there is none. */
    function wayBack(start) {
      const seen = new Set()
      const walk = (at) => {
        if (at === file) return [at]
        if (seen.has(at)) return undefined
        seen.add(at)
        for (const next of roomImports(at, importsOnDisk(at))) {
          const way = walk(next)
          if (way) return [at, ...way]
        }
        return undefined
      }
      return walk(start)
    }

    const local = []

    function check(node, specifier) {
      if (typeof specifier !== 'string') return
      const target = targetOf(src, file, specifier)
      if (target === undefined) return
      const to = roomOf(path.relative(src, target))
      if (to === undefined) return
      if (to === from) {
        local.push({ node, specifier })
        return
      }
      const fromFloor = floorOf.get(from)
      const toFloor = floorOf.get(to)
      if (fromFloor === undefined || toFloor === undefined) {
        context.report({ node, messageId: 'unknown', data: { room: fromFloor === undefined ? from : to } })
        return
      }
      if (toFloor > fromFloor) context.report({ node, messageId: 'up', data: { from, to, fromFloor, toFloor } })
      else if (toFloor === fromFloor) context.report({ node, messageId: 'sideways', data: { from, to } })
    }

    function checkLoops() {
      for (const { node, specifier } of local) {
        const [reached] = roomImports(file, [specifier])
        const way = reached === undefined || reached === file ? undefined : wayBack(reached)
        if (way) {
          const loop = [file, ...way].map((step) => path.relative(src, step).split(path.sep).join('/')).join(' → ')
          context.report({ node, messageId: 'loop', data: { loop } })
        }
      }
    }

    const fromSource = (node) => check(node.source, node.source?.value)
    return {
      ImportDeclaration: fromSource,
      ExportNamedDeclaration: fromSource,
      ExportAllDeclaration: fromSource,
      ImportExpression: (node) => check(node.source, node.source.type === 'Literal' ? node.source.value : undefined),
      'Program:exit': checkLoops,
    }
  },
}

export default { rules: { floors: floorsRule } }
