// Draws the three marketing-entry icons of the constant table (48 × 48 PNGs) into public/static.
// Run: node scripts/draw-marketing-icons.mjs
import { writeFileSync } from 'node:fs'
import { png as pngFile } from './picture-kit.mjs'

const size = 48
const samples = 4 // per axis, for smooth edges

const png = (pixels) => pngFile(size, size, pixels)

const disc = (cx, cy, r) => (x, y) => (x - cx) ** 2 + (y - cy) ** 2 <= r * r
const ring = (cx, cy, r, w) => (x, y) => {
  const d = Math.hypot(x - cx, y - cy)
  return d <= r && d >= r - w
}
const box = (x0, y0, x1, y1) => (x, y) => x >= x0 && x <= x1 && y >= y0 && y <= y1
const any = (...shapes) => (x, y) => shapes.some((inside) => inside(x, y))
/** a bar of width w from (x0, y0) to (x1, y1) */
const bar = (x0, y0, x1, y1, w) => (x, y) => {
  const dx = x1 - x0
  const dy = y1 - y0
  const t = Math.max(0, Math.min(1, ((x - x0) * dx + (y - y0) * dy) / (dx * dx + dy * dy)))
  return Math.hypot(x - (x0 + t * dx), y - (y0 + t * dy)) <= w / 2
}
/** a triangle pointing down, its top edge from (x0, y0) to (x1, y0), its tip at (tx, ty) */
const arrowHead = (x0, x1, y0, tx, ty) => (x, y) => {
  if (y < y0 || y > ty) return false
  const half = ((x1 - x0) / 2) * (1 - (y - y0) / (ty - y0))
  return Math.abs(x - tx) <= half
}

/** A coloured disc with a white mark on a clear ground. */
function icon(colour, mark) {
  const pixels = Buffer.alloc(size * size * 4)
  const background = disc(24, 24, 23)
  for (let py = 0; py < size; py += 1) {
    for (let px = 0; px < size; px += 1) {
      let inDisc = 0
      let inMark = 0
      for (let sy = 0; sy < samples; sy += 1) {
        for (let sx = 0; sx < samples; sx += 1) {
          const x = px + (sx + 0.5) / samples
          const y = py + (sy + 0.5) / samples
          if (background(x, y)) {
            inDisc += 1
            if (mark(x, y)) inMark += 1
          }
        }
      }
      const share = inMark / Math.max(inDisc, 1)
      const at = (py * size + px) * 4
      for (let c = 0; c < 3; c += 1) pixels[at + c] = Math.round(colour[c] + (255 - colour[c]) * share)
      pixels[at + 3] = Math.round((255 * inDisc) / (samples * samples))
    }
  }
  return png(pixels)
}

const icons = {
  // bargain: a price coming down
  'kj.png': icon([232, 84, 44], any(box(21, 11, 27, 26), arrowHead(13, 35, 25, 24, 37))),
  // group buy: two members side by side
  'tg.png': icon(
    [46, 140, 220],
    any(disc(16, 17, 5.5), disc(32, 17, 5.5), (x, y) => y >= 26 && y <= 36 && (disc(16, 36, 9)(x, y) || disc(32, 36, 9)(x, y))),
  ),
  // discount: a percent sign
  'zk.png': icon([217, 42, 27], any(ring(16, 16, 6, 3), ring(32, 32, 6, 3), bar(32, 13, 16, 35, 3.5))),
}

const folder = new URL('../public/static/', import.meta.url)
for (const [name, bytes] of Object.entries(icons)) writeFileSync(new URL(name, folder), bytes)
