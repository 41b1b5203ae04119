// Draws the three coupon ticket backgrounds into public/static: a card with a round notch on each side of a dashed
// fold, in the colour of the ticket's state. Laid out on 690 × 200 units, drawn at 2.2 pixels a unit, so a ticket
// stretched across the widest page stays sharp.
// Run: node scripts/draw-coupon-tickets.mjs
import { writeFileSync } from 'node:fs'
import { canvas, circle, intersect, rect, subtract } from './picture-kit.mjs'

const width = 690
const height = 200
const fold = 520
const notch = 18
const unit = 2.2

const card = subtract(rect(0, 0, width, height, 16), circle(fold, 0, notch), circle(fold, height, notch))
const dashes = Array.from({ length: Math.ceil((height - 2 * notch - 12) / 16) }, (_, i) => notch + 6 + i * 16).map((y) =>
  rect(fold - 1.5, y, fold + 1.5, Math.min(y + 8, height - notch - 6)),
)

function ticket(left, right) {
  const c = canvas(Math.round(width * unit), Math.round(height * unit), unit)
  c.fill(intersect(card, rect(0, 0, fold, height)), left)
  c.fill(intersect(card, rect(fold, 0, width, height)), right)
  for (const dash of dashes) c.fill(dash, [255, 255, 255])
  return c.png()
}

const tickets = {
  'yhq_wsy.png': ticket([255, 240, 236], [250, 84, 72]),
  'yhq_ysy.png': ticket([244, 244, 244], [196, 196, 196]),
  'yhq_ygq.png': ticket([238, 238, 238], [170, 170, 170]),
}

const folder = new URL('../public/static/', import.meta.url)
for (const [name, bytes] of Object.entries(tickets)) writeFileSync(new URL(name, folder), bytes)
