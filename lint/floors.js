import path from 'node:path'

/**
 * The floors of the house, lowest first. A source file imports from its own room (its top folder, or itself for a
 * file at the top of src/) and from the rooms of lower floors: never from a higher floor, never sideways to another
 * room of its own floor. Tests stand outside the house and may reach any room.
 */
export const floors = [['static'], ['lib'], ['edition'], ['config', 'api'], ['platform'], ['services'], ['components'], ['pages'], ['app'], ['App'], ['main']]

const floorOf = new Map(floors.flatMap((rooms, floor) => rooms.map((room) => [room, floor])))

/** The room under src/ that a path lies in, or undefined outside src/. */
function roomOf(relative) {
  if (relative.startsWith('..') || path.isAbsolute(relative)) return undefined
  return relative.split(/[\\/]/)[0].replace(/\.(ts|vue)$/, '')
}

const isTest = (file) => /\.test\.ts$/.test(file)

export const floorsRule = {
  meta: {
    type: 'problem',
    docs: { description: 'imports point down the floors of the house' },
    schema: [{ type: 'object', properties: { src: { type: 'string' } }, additionalProperties: false }],
    messages: {
      up: '{{from}} stands on floor {{fromFloor}} and may not import {{to}} (floor {{toFloor}}): floors point down',
      sideways: '{{from}} and {{to}} are rooms of the same floor and do not import each other',
      unknown: '{{room}} stands on no floor of the house: give it one in lint/floors.js',
    },
  },
  create(context) {
    const src = path.resolve(context.cwd, context.options[0]?.src ?? 'src')
    const file = context.filename
    const from = roomOf(path.relative(src, file))
    if (from === undefined || isTest(file)) return {}

    function check(node, specifier) {
      if (typeof specifier !== 'string') return
      let target
      if (specifier.startsWith('@/')) target = path.join(src, specifier.slice(2))
      else if (specifier.startsWith('.')) target = path.resolve(path.dirname(file), specifier)
      else return
      const to = roomOf(path.relative(src, target))
      if (to === undefined || to === from) return
      const fromFloor = floorOf.get(from)
      const toFloor = floorOf.get(to)
      if (fromFloor === undefined || toFloor === undefined) {
        context.report({ node, messageId: 'unknown', data: { room: fromFloor === undefined ? from : to } })
        return
      }
      if (toFloor > fromFloor) context.report({ node, messageId: 'up', data: { from, to, fromFloor, toFloor } })
      else if (toFloor === fromFloor) context.report({ node, messageId: 'sideways', data: { from, to } })
    }

    const fromSource = (node) => check(node.source, node.source?.value)
    return {
      ImportDeclaration: fromSource,
      ExportNamedDeclaration: fromSource,
      ExportAllDeclaration: fromSource,
      ImportExpression: (node) => check(node.source, node.source.type === 'Literal' ? node.source.value : undefined),
    }
  },
}

export default { rules: { floors: floorsRule } }
