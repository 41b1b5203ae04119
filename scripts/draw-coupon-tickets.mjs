// Draws the three coupon ticket backgrounds (690 × 200 PNGs) into public/static: a card with a round notch on each
// side of a dashed fold, in the colour of the ticket's state.
// Run: node scripts/draw-coupon-tickets.mjs
import { writeFileSync } from 'node:fs'
import { deflateSync, crc32 } from 'node:zlib'

const width = 690
const height = 200
const radius = 16
const fold = 520
const notch = 18

function chunk(type, data) {
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data])
  const length = Buffer.alloc(4)
  length.writeUInt32BE(data.length)
  const crc = Buffer.alloc(4)
  crc.writeUInt32BE(crc32(body))
  return Buffer.concat([length, body, crc])
}

function inside(x, y) {
  if (Math.hypot(x - fold, y) < notch || Math.hypot(x - fold, y - height) < notch) return false
  const cx = Math.min(Math.max(x, radius), width - radius)
  const cy = Math.min(Math.max(y, radius), height - radius)
  return Math.hypot(x - cx, y - cy) <= radius
}

function ticket([r, g, b], [lr, lg, lb]) {
  const raw = Buffer.alloc(height * (width * 4 + 1))
  for (let y = 0; y < height; y += 1) {
    const row = y * (width * 4 + 1)
    for (let x = 0; x < width; x += 1) {
      let hits = 0
      for (const [dx, dy] of [[0.25, 0.25], [0.75, 0.25], [0.25, 0.75], [0.75, 0.75]]) if (inside(x + dx, y + dy)) hits += 1
      const dash = Math.abs(x - fold) < 1.5 && y > notch + 6 && y < height - notch - 6 && Math.floor(y / 8) % 2 === 0
      const right = x > fold
      const at = row + 1 + x * 4
      raw[at] = dash ? 255 : right ? lr : r
      raw[at + 1] = dash ? 255 : right ? lg : g
      raw[at + 2] = dash ? 255 : right ? lb : b
      raw[at + 3] = Math.round((255 * hits) / 4)
    }
  }
  const header = Buffer.alloc(13)
  header.writeUInt32BE(width, 0)
  header.writeUInt32BE(height, 4)
  header.set([8, 6, 0, 0, 0], 8)
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(raw, { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ])
}

const tickets = {
  'yhq_wsy.png': ticket([255, 240, 236], [250, 84, 72]),
  'yhq_ysy.png': ticket([244, 244, 244], [196, 196, 196]),
  'yhq_ygq.png': ticket([238, 238, 238], [170, 170, 170]),
}

const folder = new URL('../public/static/', import.meta.url)
for (const [name, bytes] of Object.entries(tickets)) writeFileSync(new URL(name, folder), bytes)
