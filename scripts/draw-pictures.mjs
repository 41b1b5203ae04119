// Draws the shop's own pictures of the image-path table into public/static: icons, badges, headers, backgrounds and
// the empty-state pictures. Each is drawn at two to three times the largest size a page shows it at (sizes in the
// 750-unit screen width, which is at most 750 CSS pixels wide), so it stays sharp on a dense screen.
// Run: node scripts/draw-pictures.mjs
import { writeFileSync } from 'node:fs'
import {
  arc, arcPoints, canvas, circle, ellipse, everywhere, grow, hex, intersect, line, linear, move, pathPoints, polygon, radial,
  rect, ring, stroke, subtract, union,
} from './picture-kit.mjs'

const red = hex('#d02a1b')
const redLight = hex('#e9503c')
const redDeep = hex('#b51f12')
const coral = hex('#f0643c')
const orange = hex('#f28b1e')
const amber = hex('#f5a623')
const slate = hex('#6b7a90')
const white = hex('#ffffff')
const paleRed = hex('#fde4e0')
const grey1 = hex('#f2f3f5')
const grey2 = hex('#e4e7ed')
const grey3 = hex('#c0c4cc')
const grey4 = hex('#909399')
const grey5 = hex('#606266')
const ink = hex('#303133')
const alpha = (colour, a) => [colour[0], colour[1], colour[2], a]
const lighter = (colour, k) => colour.map((c, i) => (i < 3 ? c + (255 - c) * k : c))
const darker = (colour, k) => colour.map((c, i) => (i < 3 ? c * (1 - k) : c))

/** The band of width w just inside the shape's edge. */
const outline = (shape, w) => subtract(shape, grow(shape, -w))

/** A lens-shaped leaf or grain with its tips at (x0, y0) and (x1, y1), h at its widest. */
function leaf(x0, y0, x1, y1, h) {
  const length = Math.hypot(x1 - x0, y1 - y0) / 2
  const radius = (length * length + (h / 2) ** 2) / h
  const nx = -(y1 - y0) / (2 * length)
  const ny = (x1 - x0) / (2 * length)
  const mx = (x0 + x1) / 2
  const my = (y0 + y1) / 2
  const k = radius - h / 2
  return intersect(circle(mx + nx * k, my + ny * k, radius), circle(mx - nx * k, my - ny * k, radius))
}

/** A gear of n teeth: outer radius r, the teeth depth deep, with a hole of radius hole. */
function gear(cx, cy, r, n, deep, hole) {
  const points = []
  const step = 360 / n
  for (let i = 0; i < n; i += 1) {
    const a = i * step
    for (const [da, rr] of [[-step * 0.2, r], [step * 0.2, r], [step * 0.3, r - deep], [step * 0.7, r - deep], [step * 0.8, r]]) {
      const t = ((a + da) * Math.PI) / 180
      points.push([cx + rr * Math.cos(t), cy + rr * Math.sin(t)])
    }
  }
  return subtract(grow(polygon(points), 0.8), circle(cx, cy, hole))
}

/** A five-pointed star of outer radius r. */
function star(cx, cy, r) {
  const points = []
  for (let i = 0; i < 10; i += 1) {
    const t = ((-90 + i * 36) * Math.PI) / 180
    const rr = i % 2 === 0 ? r : r * 0.42
    points.push([cx + rr * Math.cos(t), cy + rr * Math.sin(t)])
  }
  return polygon(points)
}

// ---- glyphs on a 100-unit square ---------------------------------------------------------------------------------

const glyphs = {
  store: () => {
    const awning = union(
      grow(polygon([[32, 27], [68, 27], [74, 39], [26, 39]]), 1.5),
      ...[30.5, 43.5, 56.5, 69.5].map((x) => intersect(circle(x, 40, 6.5), rect(x - 6.5, 38, x + 6.5, 47))),
    )
    return union(awning, subtract(rect(29, 51, 71, 75, 3), rect(44, 60, 56, 75, 2)))
  },
  gift: () => {
    const ribbon = rect(47, 30, 53, 80)
    return union(
      subtract(union(rect(24, 38, 76, 48, 3), rect(28, 50, 72, 76, 3)), ribbon),
      ring(42, 31, 5.5, 4), ring(58, 31, 5.5, 4),
    )
  },
  clock: () => union(ring(50, 53, 21, 6.5), line(50, 53, 50, 41, 5.5), line(50, 53, 59, 59, 5.5), rect(44, 23, 56, 29, 2.5)),
  flame: () => {
    const outer = polygon(pathPoints([
      ['M', 50, 20], ['C', 63, 33, 72, 43, 71, 58], ['C', 70, 71, 61, 79, 50, 79], ['C', 39, 79, 30, 71, 30, 59],
      ['C', 30, 50, 35, 43, 40, 38], ['C', 40, 46, 43, 50, 47, 52], ['C', 45, 41, 46, 30, 50, 20],
    ]))
    const inner = polygon(pathPoints([['M', 51, 50], ['C', 58, 57, 61, 62, 60, 67], ['C', 59, 72, 55, 74, 51, 74], ['C', 46, 74, 42, 71, 42, 66], ['C', 42, 60, 47, 56, 51, 50]]))
    return subtract(outer, inner)
  },
  bag: () => {
    const body = grow(polygon([[30, 41], [70, 41], [73, 75], [27, 75]]), 3)
    return union(subtract(body, stroke([[40, 57], [47.5, 64], [60, 51]], 6)), arc(50, 39, 11, 180, 360, 5.5))
  },
  parcel: () => subtract(rect(26, 34, 74, 74, 4), line(26, 47, 74, 47, 3.5), rect(45, 30, 55, 58)),
  wheat: () => union(
    line(50, 80, 50, 30, 4.5),
    leaf(50, 36, 50, 18, 9),
    ...[38, 50, 62].flatMap((y) => [leaf(49, y, 36, y - 10, 9), leaf(51, y, 64, y - 10, 9)]),
  ),
  rings: () => {
    const left = ring(40, 50, 15, 6)
    const right = ring(60, 50, 15, 6)
    // the right ring passes over the left at the top, under it at the bottom
    const gapTop = intersect(grow(right, 3), rect(40, 20, 60, 50))
    const gapBottom = intersect(grow(left, 3), rect(40, 50, 60, 80))
    return union(subtract(left, gapTop), subtract(right, gapBottom), intersect(left, rect(40, 50, 60, 80)), intersect(right, rect(40, 20, 60, 50)))
  },
  truck: () => {
    const body = union(rect(20, 34, 56, 64, 3), grow(polygon([[58, 43], [68, 43], [77, 54], [77, 64], [58, 64]]), 1.5))
    const window = polygon([[61, 47], [67, 47], [72, 54], [61, 54]])
    return union(
      subtract(body, window, circle(33, 67, 9), circle(66, 67, 9)),
      subtract(circle(33, 67, 6.5), circle(33, 67, 2.2)),
      subtract(circle(66, 67, 6.5), circle(66, 67, 2.2)),
    )
  },
  megaphone: () => union(
    grow(polygon([[28, 43], [40, 43], [61, 30], [61, 70], [40, 57], [28, 57]]), 2),
    rect(36, 57, 45, 72, 2.5),
    arc(62, 50, 10, -45, 45, 4.5), arc(62, 50, 18, -40, 40, 4.5),
  ),
  gear: () => gear(50, 50, 26, 8, 6, 8.5),
  bell: () => union(
    polygon(pathPoints([['M', 50, 27], ['C', 62, 27, 67, 36, 67, 47], ['L', 67, 58], ['L', 73, 66], ['L', 27, 66], ['L', 33, 58], ['L', 33, 47], ['C', 33, 36, 38, 27, 50, 27]])),
    circle(50, 71, 5.5), circle(50, 26, 4),
  ),
  wallet: () => union(
    subtract(union(rect(22, 32, 78, 72, 7), polygon([[28, 32], [62, 22], [66, 32]])), rect(56, 45, 82, 59, 4)),
    circle(65, 52, 3.5),
  ),
  yen: () => union(stroke([[37, 26], [50, 46], [63, 26]], 7), line(50, 46, 50, 76, 7), line(36, 50, 64, 50, 6), line(36, 62, 64, 62, 6)),
  percent: () => union(ring(34, 34, 8, 5.5), ring(66, 66, 8, 5.5), line(66, 28, 34, 72, 6)),
  people: () => union(circle(36, 36, 8), circle(64, 36, 8), intersect(union(circle(36, 66, 15), circle(64, 66, 15)), rect(0, 50, 100, 66))),
  boxes: () => union(rect(24, 50, 48, 74, 3), rect(52, 50, 76, 74, 3), rect(38, 24, 62, 47, 3)),
  down: () => union(rect(44, 24, 56, 50), polygon([[32, 48], [68, 48], [50, 74]])),
  share: () => union(circle(66, 32, 9), circle(34, 50, 9), circle(66, 68, 9), line(66, 32, 34, 50, 5), line(34, 50, 66, 68, 5)),
  calendar: () => union(
    subtract(rect(24, 30, 76, 76, 6), rect(30, 44, 70, 70, 2)),
    line(37, 24, 37, 36, 6), line(63, 24, 63, 36, 6),
    rect(35, 50, 44, 58, 1.5), rect(48, 50, 57, 58, 1.5), rect(35, 60, 44, 66, 1.5),
  ),
  ticket: () => subtract(rect(22, 32, 78, 68, 5), circle(22, 50, 7), circle(78, 50, 7), ...[40, 46, 52, 58].map((y) => rect(49, y - 1.6, 51, y + 1.6))),
  coin: () => union(outline(circle(50, 50, 27), 5.5), stroke([[41, 37], [50, 49], [59, 37]], 5), line(50, 49, 50, 66, 5), line(41, 52, 59, 52, 4.5), line(41, 59, 59, 59, 4.5)),
  cart: () => union(
    stroke([[20, 28], [30, 28], [37, 62], [70, 62]], 6),
    grow(polygon([[33, 36], [76, 36], [71, 54], [36, 54]]), 1),
    circle(41, 72, 5.5), circle(66, 72, 5.5),
  ),
  tick: () => stroke([[29, 51], [44, 65], [71, 37]], 9),
  chats: () => union(
    union(ellipse(42, 43, 22, 18), polygon([[27, 53], [34, 57], [24, 66]])),
    subtract(union(ellipse(62, 60, 18, 15), polygon([[72, 70], [67, 71], [77, 78]])), grow(union(ellipse(42, 43, 22, 18)), 3)),
  ),
  apple: () => subtract(
    union(
      intersect(union(circle(40, 56, 17), circle(60, 56, 17)), rect(0, 30, 100, 80)),
      circle(42, 70, 9), circle(58, 70, 9),
      leaf(52, 34, 62, 20, 7),
    ),
    circle(76, 50, 8.5),
    circle(50, 36, 5),
  ),
}

/** A round icon: a disc of the colour, lighter at its top, with the glyph in white. */
function discIcon(size, colour, glyph) {
  const c = canvas(size, size, size / 100)
  c.fill(circle(50, 50, 48), linear(20, 6, 80, 94, [[0, lighter(colour, 0.22)], [1, colour]]))
  c.fill(glyph, white)
  return c.png()
}

/** A line icon in the theme red, its inside tinted pale. */
function lineIcon(size, shapes, { tint = [], dots = [] } = {}) {
  const c = canvas(size, size, size / 100)
  for (const shape of tint) c.fill(shape, paleRed)
  for (const shape of shapes) c.fill(shape, red)
  for (const shape of dots) c.fill(shape, red)
  return c.png()
}

/** A right-pointing chevron. */
function chevron(size, colour) {
  const c = canvas(size, size, size / 100)
  c.fill(stroke([[38, 22], [66, 50], [38, 78]], 10), colour)
  return c.png()
}

/** A plain glyph in one colour on a clear ground. */
function glyphIcon(size, shape, colour) {
  return canvas(size, size, size / 100).fill(shape, colour).png()
}

// ---- the brand mark --------------------------------------------------------------------------------------------------

/** The shop's mark, a shopping bag with a wave across it, on a rounded tile; a light tile gets a faint edge. */
function appIcon(size, tile, mark, edge) {
  const c = canvas(size, size, size / 100)
  const shape = rect(2, 2, 98, 98, 20)
  c.fill(shape, tile)
  if (edge) c.fill(outline(shape, 1.2), edge)
  c.fill(union(grow(polygon([[31, 42], [69, 42], [72, 76], [28, 76]]), 3), arc(50, 40, 11.5, 180, 360, 5.5)), mark)
  c.fill(stroke(pathPoints([['M', 33, 60], ['Q', 41.5, 52, 50, 60], ['Q', 58.5, 68, 67, 60]]), 5.5), tile)
  return c.png()
}

// ---- medals, badges and tags --------------------------------------------------------------------------------------

const digit = {
  1: () => stroke([[43, 40], [52, 33], [52, 66]], 7),
  2: () => stroke([...arcPoints(50, 42, 9.5, 195, 395), [41, 66], [61, 66]], 7),
  3: () => union(stroke(arcPoints(50, 41, 8.5, 200, 450), 7), stroke(arcPoints(50, 57.5, 9, 270, 520), 7)),
}

function medal(size, place, [rim, face, number]) {
  const c = canvas(size, size, size / 100)
  const tail = (flip) => polygon([[50 + flip * 4, 62], [50 + flip * 20, 56], [50 + flip * 28, 94], [50 + flip * 19, 88], [50 + flip * 11, 96]].map(([x, y]) => [x, y]))
  c.fill(tail(-1), red)
  c.fill(tail(1), redDeep)
  c.fill(circle(50, 42, 34), linear(25, 10, 75, 76, [[0, lighter(rim, 0.35)], [1, rim]]))
  c.fill(circle(50, 42, 26), linear(30, 20, 70, 66, [[0, face], [1, darker(face, 0.12)]]))
  c.fill(move(digit[place](), 0, -8), number)
  return c.png()
}

/** A badge for a picture's top-left corner: square at that corner, rounded elsewhere, with a white glyph. */
function cornerTag(size, colour, glyph) {
  const c = canvas(size, size, size / 100)
  c.fill(union(rect(0, 0, 100, 100, 28), rect(0, 0, 50, 50), rect(0, 0, 100, 30), rect(0, 0, 30, 100)), linear(0, 0, 100, 100, [[0, lighter(colour, 0.15)], [1, colour]]))
  c.fill(grow(scaled(glyph, 6, 6, 0.88), 0.5), white)
  return c.png()
}

// ---- illustrations ----------------------------------------------------------------------------------------------------

/** The empty panel's picture: full width, a modest open box in its middle. Units: the 750-unit screen width. */
function emptyPicture() {
  const c = canvas(1500, 720, 2)
  c.fill(ellipse(375, 300, 150, 20), radial(375, 300, 150, [[0, alpha(grey2, 1)], [1, alpha(grey2, 0)]]))
  // the box: back flaps, body, front flaps
  c.fill(polygon([[275, 150], [375, 120], [475, 150], [375, 180]]), grey2)
  c.fill(polygon([[275, 150], [375, 180], [375, 300], [275, 265]]), hex('#d7dbe3'))
  c.fill(polygon([[475, 150], [375, 180], [375, 300], [475, 265]]), grey1)
  c.fill(polygon([[275, 150], [375, 180], [335, 215], [235, 183]]), hex('#eceef2'))
  c.fill(polygon([[475, 150], [375, 180], [415, 215], [515, 183]]), hex('#dfe2e8'))
  // a little red tag hanging on the box, and two specks
  c.fill(line(437, 230, 452, 205, 2.5), grey3)
  c.fill(grow(polygon([[440, 232], [470, 222], [478, 246], [448, 256]]), 3), red)
  c.fill(circle(452, 241, 3.5), white)
  spots(c, [[248, 110, 6, alpha(red, 0.35)], [508, 96, 4, grey3], [530, 128, 7, grey2]])
  return c.png()
}

/** The not-found picture: a page under a magnifying glass, on 450 × 300 units. */
function notFoundPicture() {
  const c = canvas(900, 600, 2)
  c.fill(ellipse(225, 262, 130, 14), radial(225, 262, 130, [[0, grey2], [1, alpha(grey2, 0)]]))
  c.fill(rect(130, 50, 280, 250, 14), grey1)
  c.fill(outline(rect(130, 50, 280, 250, 14), 5), grey2)
  for (const [y, w] of [[90, 100], [120, 110], [150, 80], [180, 100]]) c.fill(line(158, y, 158 + w, y, 10), grey2)
  const lens = circle(280, 160, 52)
  c.fill(lens, alpha(white, 0.85))
  c.fill(outline(lens, 12), red)
  c.fill(line(318, 198, 352, 232, 22), red)
  c.fill(union(stroke([...arcPoints(280, 148, 15, 190, 400), [280, 170], [280, 174]], 9), circle(280, 190, 5.5)), red)
  return c.png()
}

/** The no-network picture: a cloud with a struck signal, on 450 × 300 units. */
function noNetworkPicture() {
  const c = canvas(900, 600, 2)
  c.fill(ellipse(225, 262, 130, 14), radial(225, 262, 130, [[0, grey2], [1, alpha(grey2, 0)]]))
  const cloud = union(circle(180, 160, 50), circle(250, 135, 65), circle(310, 175, 42), rect(130, 160, 352, 217, 40))
  c.fill(cloud, grey1)
  c.fill(outline(cloud, 5), grey2)
  for (const r of [22, 42, 62]) c.fill(arc(240, 205, r, 225, 315, 10), grey3)
  c.fill(circle(240, 205, 7), grey3)
  c.fill(line(190, 110, 290, 215, 11), red)
  return c.png()
}

/** The failed-image picture: a landscape sign on a light ground, small enough to survive any crop. */
function errorPicture() {
  const c = canvas(750, 750, 7.5)
  c.fill(everywhere, hex('#f2f2f2'))
  const mark = hex('#c4c4c4')
  const frame = rect(33, 36, 67, 64, 3.5)
  c.fill(outline(frame, 2.6), mark)
  c.fill(intersect(polygon([[35, 62], [46, 49], [53, 57], [57, 53], [65, 62]]), grow(frame, -1)), mark)
  c.fill(circle(57, 45, 3.2), mark)
  return c.jpeg(88)
}

/** The default face: a grey figure on a light disc, to be cut round. */
function facePicture() {
  const c = canvas(480, 480, 4.8)
  c.fill(everywhere, grey2)
  c.fill(circle(50, 40, 17), grey3)
  c.fill(intersect(ellipse(50, 92, 34, 30), rect(0, 0, 100, 100)), grey3)
  return c.png()
}

// ---- grounds and headers ------------------------------------------------------------------------------------------

/** Round spots [x, y, r, colour]. */
function spots(c, list) {
  for (const [x, y, r, colour] of list) c.fill(circle(x, y, r), colour)
}

/** Soft light circles [x, y, r, opacity] for red grounds. */
const bubbles = (c, list) => spots(c, list.map(([x, y, r, a]) => [x, y, r, alpha(white, a)]))

/** A red header ground, w × h units at `unit` pixels a unit. */
function redHeader(w, h, list, unit = 2) {
  const c = canvas(w * unit, h * unit, unit)
  c.fill(everywhere, linear(0, 0, 0, h, [[0, redLight], [0.55, red], [1, redDeep]]))
  bubbles(c, list)
  return c
}

function homeGround() {
  const c = canvas(1500, 840, 2)
  const fade = [0, 0.25, 0.5, 0.75, 1].map((t) => [0.45 + 0.55 * t, alpha(redLight, (1 + Math.cos(Math.PI * t)) / 2)])
  c.fill(everywhere, linear(0, 0, 0, 420, [[0, red], ...fade]))
  bubbles(c, [[690, -30, 160, 0.08], [600, 60, 60, 0.06], [40, 40, 90, 0.06]])
  return c.png()
}

function signInGround() {
  const c = canvas(1500, 2668, 2)
  c.fill(everywhere, linear(0, 0, 0, 1334, [[0, hex('#fff1ee')], [0.45, white], [1, white]]))
  spots(c, [[690, 40, 220, alpha(redLight, 0.1)], [610, 230, 90, alpha(coral, 0.08)], [40, 1150, 130, alpha(redLight, 0.06)]])
  return c.png()
}

function paySuccessGround() {
  const c = canvas(1500, 760, 2)
  bubbles(c, [[650, 40, 130, 0.08], [90, 300, 90, 0.07], [560, 300, 36, 0.08], [200, 70, 20, 0.1], [520, 140, 12, 0.14], [140, 190, 9, 0.14]])
  for (const [x, y, a] of [[300, 60, 0.18], [470, 80, 0.14], [620, 250, 0.12]]) c.fill(star(x, y, 14), alpha(white, a))
  return c.png()
}

/** A full-width heading of the welfare page: a band with its own drawing at the right. */
function welfareHeading(from, to, drawing) {
  const c = canvas(1500, 300, 2)
  c.fill(everywhere, linear(0, 0, 750, 150, [[0, from], [1, to]]))
  bubbles(c, [[60, 130, 70, 0.07], [320, -20, 50, 0.06], [470, 150, 30, 0.07]])
  drawing(c)
  return c.png()
}

const pictures = {}

// images everywhere
pictures['none.png'] = emptyPicture()
pictures['notFound.png'] = notFoundPicture()
pictures['noNetWork.png'] = noNetworkPicture()
pictures['errorImage.jpg'] = errorPicture()
pictures['missing-face.png'] = facePicture()

// home shortcuts (90 units) and the web zones
for (const [name, colour, glyph] of [
  ['tab1', red, 'store'], ['tab2', coral, 'gift'], ['tab3', orange, 'clock'], ['tab4', redLight, 'flame'],
  ['lhtab1', red, 'bag'], ['lhtab2', coral, 'parcel'], ['lhtab3', orange, 'wheat'], ['lhtab4', redLight, 'rings'],
]) pictures[`${name}.png`] = discIcon(180, colour, glyphs[glyph]())

// message centre (72 units) and message rows
for (const [name, colour, glyph] of [['wl', orange, 'truck'], ['dh', red, 'megaphone'], ['sz', slate, 'gear'], ['hd', amber, 'bell']]) {
  pictures[`${name}.png`] = discIcon(144, colour, glyphs[glyph]())
}

// icons no page shows yet
for (const [name, colour, glyph] of [
  ['distribution', coral, 'share'], ['pinkage', orange, 'truck'], ['presale', red, 'calendar'], ['virtual', redLight, 'ticket'],
  ['money', amber, 'coin'], ['cart', red, 'cart'],
]) pictures[`${name}.png`] = discIcon(96, colour, glyphs[glyph]())

// payment and sign-in providers (50 and 88 units)
pictures['zf_qbfl.png'] = discIcon(100, red, glyphs.wallet())
pictures['zfb.png'] = discIcon(100, hex('#1677ff'), glyphs.yen())
pictures['wechat.png'] = discIcon(176, hex('#1aad19'), glyphs.chats())
pictures['apple.png'] = discIcon(176, hex('#1f2024'), glyphs.apple())

// the profile's service entries (40 units) and order shortcuts (52 units)
const W = 7
const pin = polygon([[50, 86], ...arcPoints(50, 40, 24, 150, 390)])
const shield = polygon(pathPoints([['M', 50, 16], ['L', 78, 26], ['L', 78, 48], ['C', 78, 66, 66, 78, 50, 86], ['C', 34, 78, 22, 66, 22, 48], ['L', 22, 26], ['L', 50, 16]]))
const page = rect(24, 16, 76, 84, 8)
const lockBody = rect(24, 44, 76, 84, 8)
pictures['user_b_1.png'] = lineIcon(80, [outline(pin, W), circle(50, 40, 8)], { tint: [grow(pin, -W)] })
pictures['user_b_2.png'] = lineIcon(80, [outline(shield, W), stroke([[38, 50], [47, 59], [63, 42]], W)], { tint: [grow(shield, -W)] })
pictures['user_b_3.png'] = lineIcon(80, [
  arc(50, 52, 27, 180, 360, W), rect(18, 50, 34, 72, 6), rect(66, 50, 82, 72, 6),
  stroke([[74, 72], [74, 78], [58, 84]], 5), circle(56, 84, 4.5),
], { tint: [intersect(circle(50, 52, 24), rect(0, 0, 100, 52))] })
pictures['user_b_4.png'] = lineIcon(80, [
  outline(circle(50, 50, 34), W), stroke([...arcPoints(50, 42, 10, 190, 400), [50, 55], [50, 58]], W), circle(50, 68, 4.5),
], { tint: [circle(50, 50, 27)] })
pictures['user_b_5.png'] = lineIcon(80, [outline(page, W), line(37, 38, 63, 38, W), line(37, 51, 63, 51, W), line(37, 64, 52, 64, W)], { tint: [grow(page, -W)] })
pictures['user_b_6.png'] = lineIcon(80, [
  outline(lockBody, W), arc(50, 44, 15, 180, 360, W), line(35, 44, 35, 46, W), line(65, 44, 65, 46, W),
  circle(50, 60, 5.5), line(50, 60, 50, 71, 5),
], { tint: [grow(lockBody, -W)] })

const wallet = rect(16, 28, 84, 78, 9)
const pocket = rect(58, 44, 84, 62, 6)
const parcelFront = rect(20, 40, 80, 82, 6)
const truckBody = rect(12, 32, 60, 70, 5)
const truckCab = grow(polygon([[64, 44], [75, 44], [86, 57], [86, 70], [64, 70]]), 2)
pictures['order_1.png'] = lineIcon(104, [outline(wallet, W), outline(pocket, 6), line(26, 28, 62, 16, W), line(62, 16, 68, 28, W)], { tint: [grow(wallet, -W)], dots: [circle(67, 53, 3.5)] })
pictures['order_2.png'] = lineIcon(104, [
  outline(parcelFront, W), stroke([[20, 42], [30, 22], [70, 22], [80, 42]], W), line(50, 22, 50, 54, W), line(36, 68, 50, 68, 5),
], { tint: [grow(parcelFront, -W)] })
pictures['order_3.png'] = lineIcon(104, [
  outline(truckBody, W), outline(truckCab, W),
  subtract(circle(30, 76, 9), circle(30, 76, 3)), subtract(circle(72, 76, 9), circle(72, 76, 3)),
], { tint: [grow(truckBody, -W)] })
pictures['order_4.png'] = lineIcon(104, [
  arc(50, 52, 30, 0, 262, W), grow(polygon([[48, 12], [62, 22], [48, 32]]), 1),
  stroke([[39, 38], [50, 50], [61, 38]], 5.5), line(50, 50, 50, 68, 5.5), line(40, 53, 60, 53, 5), line(40, 61, 60, 61, 5),
], { tint: [circle(50, 52, 24)] })

// the address mark of order creation and detail (40 units)
{
  const c = canvas(80, 80, 0.8)
  c.fill(pin, linear(30, 16, 70, 86, [[0, redLight], [1, red]]))
  c.fill(circle(50, 40, 10), white)
  pictures['address.png'] = c.png()
}

// small marks: arrows (24 and 28 units), the tick of the product facts (28), the sales flame (28 and 32)
pictures['yjt.png'] = chevron(56, grey4)
pictures['ydjt.png'] = chevron(48, grey4)
pictures['yjt_b.png'] = chevron(48, grey5)
pictures['dui.png'] = discIcon(56, red, glyphs.tick())
{
  const c = canvas(64, 64, 0.64)
  c.fill(glyphs.flame(), linear(50, 18, 50, 80, [[0, coral], [1, red]]))
  pictures['xs.png'] = c.png()
}

// the member centre's gear on its header (44 units) and the wallet mark on its gold card (40)
pictures['user_sz.png'] = glyphIcon(88, gear(50, 50, 40, 8, 9, 13), white)
pictures['user_qb.png'] = glyphIcon(80, glyphs.wallet(), hex('#7d5f2b'))

// the news mark of the home announcements (36 units high) and the back-to-top button (48)
pictures['zixun_icon.png'] = glyphIcon(72, scaled(glyphs.megaphone(), -35, -30, 1.6), red)
{
  const c = canvas(96, 96, 0.96)
  c.fill(circle(50, 50, 47), alpha(ink, 0.55))
  c.fill(union(line(32, 28, 68, 28, 6), stroke([[33, 55], [50, 38], [67, 55]], 7), line(50, 40, 50, 74, 7)), white)
  pictures['top.png'] = c.png()
}

// the favourite toggle (18 CSS pixels)
pictures['fav.png'] = glyphIcon(54, outline(grow(star(50, 53, 44), -3), 7), hex('#323233'))
pictures['fav-on.png'] = glyphIcon(54, grow(star(50, 53, 44), -3), red)

// the member-price mark (32 units high)
{
  const c = canvas(176, 64, 0.64)
  c.fill(rect(1, 2, 274, 98, 20), linear(0, 0, 275, 100, [[0, hex('#3a3a3e')], [1, hex('#1f1f22')]]))
  const gold = linear(0, 20, 0, 80, [[0, hex('#ffe2a0')], [1, hex('#e9b54e')]])
  c.fill(grow(polygon([[18, 72], [14, 34], [32, 50], [44, 26], [56, 50], [74, 34], [70, 72]]), 2), gold)
  c.fill(stroke([[100, 28], [118, 72], [136, 28]], 11), gold)
  c.fill(line(160, 28, 160, 72, 11), gold)
  c.fill(union(line(190, 28, 190, 72, 11), stroke([[190, 28], ...arcPoints(212, 40, 12, 270, 450), [190, 52]], 11)), gold)
  pictures['vip-price.png'] = c.png()
}

// rank badges of the hot list (64 units)
pictures['top0.png'] = medal(128, 1, [hex('#f5b71b'), hex('#e89a00'), white])
pictures['top1.png'] = medal(128, 2, [hex('#b8c2cf'), hex('#8d99a8'), white])
pictures['top2.png'] = medal(128, 3, [hex('#e2a06b'), hex('#c27234'), white])

// marketing tags, on a picture's corner (64 units in the lists, 36 CSS pixels on the favourites)
pictures['wholesale-tag.png'] = cornerTag(128, orange, glyphs.boxes())
pictures['group-tag.png'] = cornerTag(128, coral, glyphs.people())
pictures['bargain-tag.png'] = cornerTag(128, red, glyphs.down())
pictures['discount-tag.png'] = cornerTag(128, redLight, glyphs.percent())

// brand marks: the app logo (160 units, and the home search bar), the sign-in logo (140) and the web header logo (70)
pictures['logo.png'] = appIcon(320, white, red, grey2)
pictures['slog.png'] = appIcon(280, linear(0, 0, 100, 100, [[0, redLight], [1, red]]), white)
pictures['lhlogo.png'] = appIcon(140, white, red)

// headers and grounds
pictures['index_bg.png'] = homeGround()
pictures['user-bg.png'] = redHeader(750, 420, [[680, 40, 150, 0.08], [560, 330, 70, 0.06], [80, -20, 110, 0.06]]).png()
pictures['lhheader.png'] = redHeader(750, 360, [[690, 30, 140, 0.08], [570, 290, 60, 0.06], [60, -30, 100, 0.06]]).png()
pictures['login-bg.png'] = signInGround()
pictures['money-bg.png'] = paySuccessGround()
{
  // the page under the phone profile's header rises to a gentle crest, in the colour of that page
  const c = canvas(1500, 72, 2)
  c.fill(intersect(circle(375, 1971, 1971), rect(-10, 0, 760, 40)), hex('#f5f5f5'))
  pictures['arc.png'] = c.png()
}
pictures['welfare1.png'] = welfareHeading(red, coral, (c) => {
  c.fill(circle(640, 75, 62), alpha(white, 0.16))
  c.fill(scaled(glyphs.gift(), 590, 25, 1), white)
})
pictures['welfare2.png'] = welfareHeading(coral, orange, (c) => {
  c.fill(circle(640, 75, 62), alpha(white, 0.16))
  c.fill(scaled(glyphs.bag(), 590, 25, 1), white)
})

// grounds no page shows yet
pictures['news.png'] = (() => {
  const c = canvas(1420, 160, 2)
  c.fill(rect(0, 0, 710, 80, 12), linear(0, 0, 710, 0, [[0, paleRed], [1, white]]))
  c.fill(scaled(glyphs.megaphone(), 10, 10, 0.6), red)
  return c.png()
})()
pictures['vip-card.png'] = (() => {
  const c = canvas(1380, 420, 2)
  c.fill(rect(0, 0, 690, 210, 20), linear(0, 0, 0, 210, [[0, hex('#3a3a3e')], [1, hex('#1f1f22')]]))
  c.fill(circle(640, 20, 120), alpha(hex('#e9b54e'), 0.12))
  c.fill(scaled(glyphs.coin(), 40, 40, 1.3), hex('#e9b54e'))
  return c.png()
})()
pictures['share-bg.png'] = redHeader(750, 1000, [[680, 60, 200, 0.08], [40, 900, 160, 0.06]], 1).fill(rect(50, 160, 700, 900, 24), white).png()
pictures['upgrade-top.png'] = (() => {
  const c = redHeader(600, 240, [[560, 20, 110, 0.1], [40, 200, 60, 0.08]])
  c.fill(scaled(glyphs.flame(), 220, 40, 1.6), alpha(white, 0.9))
  return c.png()
})()
pictures['open-site-bg.png'] = (() => {
  const c = canvas(1500, 900, 2)
  c.fill(everywhere, linear(0, 0, 0, 450, [[0, hex('#fff1ee')], [1, white]]))
  c.fill(scaled(glyphs.store(), 255, 80, 2.4), alpha(red, 0.85))
  return c.png()
})()

/** The 100-unit glyph placed at (x, y) in units of the picture, `k` units of it a glyph unit. */
function scaled(shape, x, y, k) {
  return { d: (px, py) => shape.d((px - x) / k, (py - y) / k) * k, box: [x + shape.box[0] * k, y + shape.box[1] * k, x + shape.box[2] * k, y + shape.box[3] * k] }
}

const folder = new URL('../public/static/', import.meta.url)
for (const [name, bytes] of Object.entries(pictures)) writeFileSync(new URL(name, folder), bytes)
