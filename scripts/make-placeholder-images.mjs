#!/usr/bin/env node
// Writes the placeholder images under public/static/: small PNGs (and one baseline JPEG) in distinct colours,
// so that every screen has a legible picture where the real artwork will go. Rerun after changing the lists.
import { mkdirSync, writeFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { deflateSync } from 'node:zlib'

/**
 * Resolved from the script's own location, so the images land in the same folder whatever
 * directory the command is run from.
 */
const outDir = join(dirname(fileURLToPath(import.meta.url)), '..', 'public', 'static')
/**
 * The limit is exclusive: 2047 bytes pass, 2048 stop the run.
 */
const maxBytes = 2048

/** image-path keys whose file is not "<key>.png" */
const renamed = {
  headImg: 'missing-face.png',
  errorImage: 'errorImage.jpg',
  newsBg: 'news.png',
  userBg: 'user-bg.png',
  vipCardBg: 'vip-card.png',
  vipPrice: 'vip-price.png',
  noNetWorkImg: 'noNetWork.png',
  notFoundImg: 'notFound.png',
  upgradeTop: 'upgrade-top.png',
  backTop: 'top.png',
  shareBg: 'share-bg.png',
  openSiteBg: 'open-site-bg.png',
  loginBg: 'login-bg.png',
  wholesaleTag: 'wholesale-tag.png',
  groupTag: 'group-tag.png',
  bargainTag: 'bargain-tag.png',
  discountTag: 'discount-tag.png',
  moneyBg: 'money-bg.png',
  fav_on: 'fav-on.png',
}

/**
 * A key missing from `renamed` becomes "<key>.png". The list's length and uniqueness are checked
 * before anything is written, so adding or removing a key means changing that check too.
 */
const assetKeys = [
  'errorImage', 'headImg', 'none', 'notFoundImg', 'noNetWorkImg',
  'newsBg', 'tab1', 'tab2', 'tab3', 'tab4', 'zixun_icon', 'index_bg', 'yjt',
  'lhtab1', 'lhtab2', 'lhtab3', 'lhtab4', 'lhlogo', 'lhheader',
  'ydjt', 'xs', 'top0', 'top1', 'top2', 'welfare1', 'welfare2', 'yjt_b',
  'fav', 'fav_on', 'vipPrice', 'shareBg', 'dui', 'hd', 'wl', 'dh', 'sz',
  'userBg', 'vipCardBg', 'arc', 'user_sz', 'user_qb', 'discountTag', 'bargainTag', 'groupTag', 'wholesaleTag',
  'slog', 'loginBg', 'wechat', 'apple', 'address', 'zfb', 'zf_qbfl', 'moneyBg',
  'logo', 'upgradeTop', 'backTop', 'distribution', 'pinkage', 'presale', 'openSiteBg', 'virtual', 'money', 'cart',
  'order_1', 'order_2', 'order_3', 'order_4',
]

/**
 * Keys here get a 150×60 card and those in `tags` a 48×20 one; the rest are 48×48, apart from the
 * JPEG, which is chosen by its file extension first.
 */
const wide = new Set(['newsBg', 'index_bg', 'lhheader', 'userBg', 'vipCardBg', 'shareBg', 'loginBg', 'moneyBg', 'openSiteBg', 'upgradeTop', 'arc'])
const tags = new Set(['discountTag', 'bargainTag', 'groupTag', 'wholesaleTag', 'vipPrice'])

// ---- colours ----

function hash(text) {
  let h = 2166136261
  // Math.imul keeps the exact low 32 bits, which a plain multiplication would lose to rounding.
  // The unsigned shift keeps h non-negative, so the `% 360` in colourOf gives a hue from 0 to 359.
  for (const ch of text) h = Math.imul(h ^ ch.codePointAt(0), 16777619) >>> 0
  return h
}

/**
 * h is in degrees, s and l run from 0 to 1. With colourOf's 0.55 and 0.62, a is 0.209, so channels
 * stay between 105 and 211; hue 0 gives [211, 105, 105].
 */
function hsl(h, s, l) {
  const a = s * Math.min(l, 1 - l)
  const f = (n) => {
    const k = (n + h / 30) % 12
    return Math.round(255 * (l - a * Math.max(-1, Math.min(k - 3, 9 - k, 1))))
  }
  return [f(0), f(8), f(4)]
}

/**
 * The colour depends on the name alone, so a rerun gives the same picture, though two names may
 * share a hue.
 */
const colourOf = (name) => hsl(hash(name) % 360, 0.55, 0.62)
const shade = (rgb, factor) => rgb.map((c) => Math.max(0, Math.min(255, Math.round(c * factor))))

// ---- PNG ----

const crcTable = Array.from({ length: 256 }, (_, n) => {
  // Each entry is the remainder of one byte value after eight shift steps, so crc32 can handle a
  // whole byte with one lookup.
  let c = n
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1
  return c >>> 0
})

function crc32(buf) {
  let c = 0xffffffff
  for (const byte of buf) c = crcTable[(c ^ byte) & 0xff] ^ (c >>> 8)
  return (c ^ 0xffffffff) >>> 0
}

/**
 * The length field counts the data only, while the checksum covers the type and the data but not
 * the length, hence the `subarray(4)`.
 */
function chunk(type, data) {
  const head = Buffer.alloc(8)
  head.writeUInt32BE(data.length, 0)
  head.write(type, 4, 'ascii')
  const crc = Buffer.alloc(4)
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0)
  return Buffer.concat([head, data, crc])
}

/** pixel(x, y) → [r, g, b, a] */
function png(width, height, pixel) {
  const raw = Buffer.alloc((width * 4 + 1) * height)
  let at = 0
  for (let y = 0; y < height; y++) {
    // Each PNG row starts with a filter byte, and 0 means the pixels are stored as they are. This
    // is the extra 1 in the size of `raw`.
    raw[at++] = 0
    for (let x = 0; x < width; x++) {
      const [r, g, b, a] = pixel(x, y)
      raw[at++] = r
      raw[at++] = g
      raw[at++] = b
      raw[at++] = a
    }
  }
  // Bytes 10 to 12 stay zero from the allocation: standard compression, standard filtering and no
  // interlace.
  const ihdr = Buffer.alloc(13)
  ihdr.writeUInt32BE(width, 0)
  ihdr.writeUInt32BE(height, 4)
  ihdr[8] = 8 // bit depth
  ihdr[9] = 6 // RGBA
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', ihdr),
    chunk('IDAT', deflateSync(raw, { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ])
}

/** a filled card with a darker frame and one diagonal, so a stretched placeholder still reads as a picture */
function card(name, width, height) {
  const fill = colourOf(name)
  const edge = shade(fill, 0.7)
  // The frame follows the shorter side: 4 pixels on a 150×60 card, 3 on 48×48 and 1 on 48×20.
  const frame = Math.max(1, Math.round(Math.min(width, height) / 16))
  return png(width, height, (x, y) => {
    const onFrame = x < frame || y < frame || x >= width - frame || y >= height - frame
    // Scaling x by height / width takes the line from corner to corner whatever the proportions.
    // On a 150×60 card, x = 75 maps to y = 30, and rows 27 to 33 are painted.
    const onDiagonal = Math.abs(Math.round((x * height) / width) - y) < frame
    return [...(onFrame || onDiagonal ? edge : fill), 255]
  })
}

/**
 * Each test answers whether a pixel of the 48×48 icon is filled. The keys also become part of the
 * file names. In `home`, the roof's half-width grows from 2 at y = 10 to 14 at y = 22, above a
 * square body.
 */
const tabShapes = {
  home: (x, y) => (y >= 10 && y <= 22 && Math.abs(x - 24) <= y + 2 - 10) || (y > 22 && y <= 40 && x >= 12 && x <= 36),
  cate: (x, y) => [8, 26].some((ox) => [8, 26].some((oy) => x >= ox && x < ox + 14 && y >= oy && y < oy + 14)),
  notify: (x, y) => (x - 24) ** 2 + (y - 22) ** 2 <= 196 || (y >= 34 && y <= 40 && x >= 8 && x <= 40),
  cart: (x, y) => (y >= 10 && y <= 30 && x >= 8 && x <= 40 - (y - 10) / 3) || (x - 16) ** 2 + (y - 37) ** 2 <= 16 || (x - 32) ** 2 + (y - 37) ** 2 <= 16,
  my: (x, y) => (x - 24) ** 2 + (y - 15) ** 2 <= 81 || (y >= 28 && y <= 42 && Math.abs(x - 24) <= 16 - (42 - y) / 2),
}

function tabIcon(shape, rgb) {
  return png(48, 48, (x, y) => (tabShapes[shape](x, y) ? [...rgb, 255] : [0, 0, 0, 0]))
}

// ---- baseline JPEG ----
// DC-only blocks: every 8×8 block is one flat colour, which is all a placeholder needs.

const dcBits = [0, 1, 5, 1, 1, 1, 1, 1, 1, 0, 0, 0, 0, 0, 0, 0]
/**
 * Categories up to 11 are enough: coefficients run from -1024 to 1016, so no difference exceeds
 * 2040, which needs 11 bits.
 */
const dcValues = [0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11]
const acBits = [0, 1, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0]
const acValues = [0x00] // end of block only

/**
 * Codes of one length are consecutive, and the counter doubles when the length grows, so a decoder
 * can rebuild them from the counts alone. With dcBits, 0 gets 00, 1 to 5 get 010 to 110, and 6
 * gets 1110.
 */
function huffmanCodes(bits, values) {
  const codes = new Map()
  let code = 0
  let k = 0
  for (let length = 1; length <= 16; length++) {
    for (let i = 0; i < bits[length - 1]; i++) codes.set(values[k++], { code: code++, length })
    code <<= 1
  }
  return codes
}

function segment(marker, payload) {
  const head = Buffer.from([0xff, marker, 0, 0])
  // The length field includes its own two bytes, but not the marker.
  head.writeUInt16BE(payload.length + 2, 2)
  return Buffer.concat([head, Buffer.from(payload)])
}

/** blockColour(bx, by) → [r, g, b] of the 8×8 block */
function jpeg(width, height, blockColour) {
  const dc = huffmanCodes(dcBits, dcValues)
  const ac = huffmanCodes(acBits, acValues)
  const out = []
  let acc = 0
  let count = 0
  const put = (code, length) => {
    for (let i = length - 1; i >= 0; i--) {
      acc = (acc << 1) | ((code >> i) & 1)
      if (++count === 8) {
        out.push(acc)
        // Inside the coded data a 0xff byte would be read as the start of a marker, so a zero byte
        // must follow it.
        if (acc === 0xff) out.push(0x00)
        acc = 0
        count = 0
      }
    }
  }
  const predictions = [0, 0, 0]
  for (let by = 0; by < height / 8; by++) {
    for (let bx = 0; bx < width / 8; bx++) {
      const [r, g, b] = blockColour(bx, by)
      const ycc = [
        0.299 * r + 0.587 * g + 0.114 * b,
        128 - 0.168736 * r - 0.331264 * g + 0.5 * b,
        128 + 0.5 * r - 0.418688 * g - 0.081312 * b,
      ]
      ycc.forEach((value, component) => {
        // A flat block has only a DC coefficient, 8 times its level-shifted value, and the
        // quantisation table of ones leaves it unchanged. Grey 226 gives 8 × 98 = 784.
        const coefficient = 8 * (Math.round(value) - 128)
        const diff = coefficient - predictions[component]
        predictions[component] = coefficient
        const category = diff === 0 ? 0 : Math.floor(Math.log2(Math.abs(diff))) + 1
        const symbol = dc.get(category)
        put(symbol.code, symbol.length)
        // A negative difference is stored as an offset in the same number of bits. Going from grey
        // 226 to 176 takes 784 to 384: the difference -400 has category 9 and is written as -400 +
        // 512 - 1 = 111.
        if (category > 0) put(diff > 0 ? diff : diff + (1 << category) - 1, category)
        const eob = ac.get(0x00)
        put(eob.code, eob.length)
      })
    }
  }
  // The last byte is filled up with one bits, as JPEG expects.
  if (count > 0) put(0xff, 8 - count)
  const size = [height >> 8, height & 0xff, width >> 8, width & 0xff]
  return Buffer.concat([
    Buffer.from([0xff, 0xd8]),
    segment(0xe0, [0x4a, 0x46, 0x49, 0x46, 0x00, 1, 1, 0, 0, 1, 0, 1, 0, 0]),
    segment(0xdb, [0x00, ...new Array(64).fill(1)]),
    segment(0xc0, [8, ...size, 3, 1, 0x11, 0, 2, 0x11, 0, 3, 0x11, 0]),
    segment(0xc4, [0x00, ...dcBits, ...dcValues, 0x10, ...acBits, ...acValues]),
    segment(0xda, [3, 1, 0x00, 2, 0x00, 3, 0x00, 0, 63, 0]),
    Buffer.from(out),
    Buffer.from([0xff, 0xd9]),
  ])
}

function fallbackPicture() {
  const fill = [226, 226, 226]
  const mark = [176, 176, 176]
  // a grey tile with a darker frame and centre, 64×64
  return jpeg(64, 64, (bx, by) => (bx === 0 || by === 0 || bx === 7 || by === 7 || ((bx === 3 || bx === 4) && (by === 3 || by === 4)) ? mark : fill))
}

// ---- the files ----

const files = new Map()
for (const key of assetKeys) {
  const name = renamed[key] ?? `${key}.png`
  if (name.endsWith('.jpg')) files.set(name, fallbackPicture())
  else if (wide.has(key)) files.set(name, card(key, 150, 60))
  else if (tags.has(key)) files.set(name, card(key, 48, 20))
  else files.set(name, card(key, 48, 48))
}
for (const shape of Object.keys(tabShapes)) {
  files.set(`tab-${shape}.png`, tabIcon(shape, [0x73, 0x80, 0x98]))
  files.set(`tab-${shape}-mk.png`, tabIcon(shape, [0xd0, 0x2a, 0x1b]))
}
for (let i = 1; i <= 6; i++) files.set(`user_b_${i}.png`, card(`user_b_${i}`, 48, 48))
// An order image already made from assetKeys is kept.
for (let i = 1; i <= 4; i++) if (!files.has(`order_${i}.png`)) files.set(`order_${i}.png`, card(`order_${i}`, 48, 48))

// Comparing both the length and the set size catches a repeated key as well as a missing one.
if (assetKeys.length !== 67 || new Set(assetKeys).size !== 67) throw new Error('the image-path table has 67 keys')
mkdirSync(outDir, { recursive: true })
for (const [name, bytes] of files) {
  if (bytes.length >= maxBytes) throw new Error(`${name} is ${bytes.length} bytes`)
  writeFileSync(join(outDir, name), bytes)
}
process.stdout.write(`wrote ${files.size} images to ${outDir}\n`)
