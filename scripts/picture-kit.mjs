// A small flat-picture kit for the draw-*.mjs scripts: shapes as signed distances (negative inside), painted on a
// canvas with smooth edges, written as PNG or baseline JPEG. Shapes are laid out in design units; a canvas maps
// one unit to `unit` pixels, so one drawing serves any output size.
import { deflateSync, crc32 } from 'node:zlib'

// ---- shapes: { d(x, y) -> signed distance, box: [x0, y0, x1, y1] } --------------------------------------------

const clampBox = (box, k) => [box[0] - k, box[1] - k, box[2] + k, box[3] + k]

/**
 * The box must enclose the shape, because a canvas visits only the pixels in and just around it;
 * anything outside would be cut off.
 */
export const circle = (cx, cy, r) => ({ d: (x, y) => Math.hypot(x - cx, y - cy) - r, box: [cx - r, cy - r, cx + r, cy + r] })

/** An ellipse; its distance is close enough for smooth edges. */
export const ellipse = (cx, cy, rx, ry) => ({
  // The scaled radius is 1 on the outline, so the result is exactly zero there. Multiplying by the
  // smaller radius turns it back into design units, and both radii must be above zero.
  d: (x, y) => (Math.hypot((x - cx) / rx, (y - cy) / ry) - 1) * Math.min(rx, ry),
  box: [cx - rx, cy - ry, cx + rx, cy + ry],
})

/** A rectangle from (x0, y0) to (x1, y1), its corners rounded by r. */
export const rect = (x0, y0, x1, y1, r = 0) => {
  const cx = (x0 + x1) / 2
  const cy = (y0 + y1) / 2
  // The half sizes are reduced by r, and the distance is reduced by r again at the end, which
  // rounds the corners without moving the sides.
  const hx = (x1 - x0) / 2 - r
  const hy = (y1 - y0) / 2 - r
  return {
    d: (x, y) => {
      const qx = Math.abs(x - cx) - hx
      const qy = Math.abs(y - cy) - hy
      // The first term measures points beyond a side or corner, the second points inside. For
      // rect(0, 0, 10, 6) the point (8, 3) has qx = -2 and qy = -3, giving -2: two units inside
      // the right edge.
      return Math.hypot(Math.max(qx, 0), Math.max(qy, 0)) + Math.min(Math.max(qx, qy), 0) - r
    },
    box: [x0, y0, x1, y1],
  }
}

function segmentDistance(x, y, x0, y0, x1, y1) {
  const dx = x1 - x0
  const dy = y1 - y0
  const length = dx * dx + dy * dy
  // t is the place of the nearest point along the segment, clamped so that points past an end
  // measure to that end. `length` is the squared length; when both ends coincide, t is 0 and the
  // distance is to that point.
  const t = length === 0 ? 0 : Math.max(0, Math.min(1, ((x - x0) * dx + (y - y0) * dy) / length))
  return Math.hypot(x - (x0 + t * dx), y - (y0 + t * dy))
}

function boxOf(points) {
  const xs = points.map((p) => p[0])
  const ys = points.map((p) => p[1])
  return [Math.min(...xs), Math.min(...ys), Math.max(...xs), Math.max(...ys)]
}

/** A stroke of width w through the points, with round caps and joins. */
export const stroke = (points, w) => ({
  d: (x, y) => {
    let best = Infinity
    for (let i = 1; i < points.length; i += 1) best = Math.min(best, segmentDistance(x, y, ...points[i - 1], ...points[i]))
    // A single point has no segments for the loop, so it is measured directly and becomes a dot of
    // diameter w.
    if (points.length === 1) best = Math.hypot(x - points[0][0], y - points[0][1])
    return best - w / 2
  },
  box: clampBox(boxOf(points), w / 2),
})

export const line = (x0, y0, x1, y1, w) => stroke([[x0, y0], [x1, y1]], w)

/** A filled polygon (any simple outline; the last point joins the first). */
export const polygon = (points) => ({
  d: (x, y) => {
    let best = Infinity
    let inside = false
    // j trails i by one and starts at the last point, which supplies the closing edge.
    for (let i = 0, j = points.length - 1; i < points.length; j = i, i += 1) {
      const [xi, yi] = points[i]
      const [xj, yj] = points[j]
      best = Math.min(best, segmentDistance(x, y, xj, yj, xi, yi))
      // Counts the edges crossed by a ray going right from the point; an odd number means inside.
      // A horizontal edge fails the first test, so the division by yj - yi is not reached with
      // zero, and a corner shared by two edges is not counted twice.
      if (yi > y !== yj > y && x < ((xj - xi) * (y - yi)) / (yj - yi) + xi) inside = !inside
    }
    return inside ? -best : best
  },
  box: boxOf(points),
})

/** Points along a circle's arc; angles in degrees, 0 at three o'clock, growing clockwise (y points down). */
export function arcPoints(cx, cy, r, from, to, steps = Math.max(8, Math.ceil(Math.abs(to - from) / 4))) {
  // Both ends are included, so there is one point more than steps. By default a step covers at
  // most 4 degrees: a 90 degree arc takes 23 steps and 24 points. When `to` is below `from`, the
  // points run anticlockwise.
  return Array.from({ length: steps + 1 }, (_, i) => {
    const a = ((from + ((to - from) * i) / steps) * Math.PI) / 180
    return [cx + r * Math.cos(a), cy + r * Math.sin(a)]
  })
}

/**
 * The round caps reach w / 2 beyond the two end angles.
 */
export const arc = (cx, cy, r, from, to, w) => stroke(arcPoints(cx, cy, r, from, to), w)

/**
 * The band is centred on r: with r = 10 and w = 4 it covers radii 8 to 12.
 */
export const ring = (cx, cy, r, w) => ({ d: (x, y) => Math.abs(Math.hypot(x - cx, y - cy) - r) - w / 2, box: clampBox([cx - r, cy - r, cx + r, cy + r], w / 2) })

/** Points along a path of straight lines and quadratic or cubic curves: ['M', x, y], ['L', x, y], ['Q', ...], ['C', ...]. */
export function pathPoints(commands, steps = 16) {
  const points = []
  for (const [kind, ...v] of commands) {
    // A curve starts at the last point produced, or at the origin if there is none. That point is
    // already in the list, so the curve loops start at 1 rather than repeat it, and t = 1 lands on
    // the curve's end.
    const [px, py] = points.length ? points[points.length - 1] : [0, 0]
    // A later 'M' adds a point just as 'L' does, so the result is one continuous run of points.
    if (kind === 'M' || kind === 'L') points.push([v[0], v[1]])
    else if (kind === 'Q') {
      for (let i = 1; i <= steps; i += 1) {
        const t = i / steps
        const u = 1 - t
        points.push([u * u * px + 2 * u * t * v[0] + t * t * v[2], u * u * py + 2 * u * t * v[1] + t * t * v[3]])
      }
    } else if (kind === 'C') {
      for (let i = 1; i <= steps; i += 1) {
        const t = i / steps
        const u = 1 - t
        points.push([
          u * u * u * px + 3 * u * u * t * v[0] + 3 * u * t * t * v[2] + t * t * t * v[4],
          u * u * u * py + 3 * u * u * t * v[1] + 3 * u * t * t * v[3] + t * t * t * v[5],
        ])
      }
    }
  }
  return points
}

/**
 * The nearest shape decides: a point inside any one of them has a negative minimum.
 */
export const union = (...shapes) => ({
  d: (x, y) => Math.min(...shapes.map((s) => s.d(x, y))),
  box: [Math.min(...shapes.map((s) => s.box[0])), Math.min(...shapes.map((s) => s.box[1])), Math.max(...shapes.map((s) => s.box[2])), Math.max(...shapes.map((s) => s.box[3]))],
})

/**
 * Negating a hole's distance turns its inside into outside, and the maximum demands being in the
 * shape and out of each hole. Holes can only remove area, so the shape's own box still encloses
 * the result.
 */
export const subtract = (shape, ...holes) => ({
  d: (x, y) => Math.max(shape.d(x, y), ...holes.map((h) => -h.d(x, y))),
  box: shape.box,
})

/**
 * The maximum is negative only where all the shapes are, so the box can shrink to the overlap of
 * their boxes.
 */
export const intersect = (...shapes) => ({
  d: (x, y) => Math.max(...shapes.map((s) => s.d(x, y))),
  box: [Math.max(...shapes.map((s) => s.box[0])), Math.max(...shapes.map((s) => s.box[1])), Math.min(...shapes.map((s) => s.box[2])), Math.min(...shapes.map((s) => s.box[3]))],
})

/** The shape grown by k (shrunk for a negative k). */
export const grow = (shape, k) => ({ d: (x, y) => shape.d(x, y) - k, box: clampBox(shape.box, k) })

/** The shape moved by (dx, dy). */
export const move = (shape, dx, dy) => ({ d: (x, y) => shape.d(x - dx, y - dy), box: [shape.box[0] + dx, shape.box[1] + dy, shape.box[2] + dx, shape.box[3] + dy] })

/** The whole plane, for grounds. */
export const everywhere = { d: () => -Infinity, box: [-Infinity, -Infinity, Infinity, Infinity] }

// ---- paints: [r, g, b], [r, g, b, alpha 0..1], or (x, y) -> [r, g, b, alpha] -------------------------------------

export const hex = (text, alpha = 1) => [parseInt(text.slice(1, 3), 16), parseInt(text.slice(3, 5), 16), parseInt(text.slice(5, 7), 16), alpha]

/**
 * Needs at least two stops in ascending order of t; positions before the first or after the last
 * take that stop's colour. With stops at 0, 0.5 and 1, t = 0.75 selects the last pair and mixes
 * them half and half.
 */
function mix(stops, t) {
  const at = Math.max(0, Math.min(1, t))
  let i = 1
  while (i < stops.length - 1 && stops[i][0] < at) i += 1
  const [t0, c0] = stops[i - 1]
  const [t1, c1] = stops[i]
  // Two stops at the same position would divide by zero; k = 0 avoids it.
  const k = t1 === t0 ? 0 : Math.max(0, Math.min(1, (at - t0) / (t1 - t0)))
  // A colour without a fourth entry counts as opaque.
  return [0, 1, 2, 3].map((n) => (c0[n] ?? 1) + ((c1[n] ?? 1) - (c0[n] ?? 1)) * k)
}

/** A linear gradient from (x0, y0) to (x1, y1) through stops [[t, colour], ...]. */
export const linear = (x0, y0, x1, y1, stops) => {
  // t is the point's projection onto the line, divided by the squared length so that it is 0 at
  // the start and 1 at the end. The two points must differ, or the division gives NaN.
  const dx = x1 - x0
  const dy = y1 - y0
  const length = dx * dx + dy * dy
  return (x, y) => mix(stops, ((x - x0) * dx + (y - y0) * dy) / length)
}

export const radial = (cx, cy, r, stops) => (x, y) => mix(stops, Math.hypot(x - cx, y - cy) / r)

// ---- the canvas --------------------------------------------------------------------------------------------------

/** A width × height pixel canvas, clear; one design unit is `unit` pixels. */
export function canvas(width, height, unit = 1) {
  if (!Number.isInteger(width) || !Number.isInteger(height)) throw new Error(`a canvas is whole pixels: ${width} × ${height}`)
  // Colours are kept as fractions from 0 to 255 and alpha from 0 to 1, so that layers can pile up
  // without rounding at each one. The zeroed array is a fully transparent picture.
  const rgba = new Float64Array(width * height * 4)
  return {
    width,
    height,
    /** Paints the shape; `soft` widens its edge to that many design units, for glows and shadows. */
    fill(shape, paint, { opacity = 1, soft = 0 } = {}) {
      const edge = Math.max(1, soft * unit)
      // The box is widened because the blurred edge reaches outside the outline. Clipping to the
      // canvas below also makes the infinite box of `everywhere` usable.
      const [bx0, by0, bx1, by1] = clampBox(shape.box, soft + 1 / unit)
      const px0 = Math.max(0, Math.floor(bx0 * unit))
      const py0 = Math.max(0, Math.floor(by0 * unit))
      const px1 = Math.min(width, Math.ceil(bx1 * unit))
      const py1 = Math.min(height, Math.ceil(by1 * unit))
      for (let py = py0; py < py1; py += 1) {
        for (let px = px0; px < px1; px += 1) {
          // Distances are sampled at pixel centres: with unit 4, pixel 0 is looked up at 0.125.
          const x = (px + 0.5) / unit
          const y = (py + 0.5) / unit
          // Coverage is one half on the outline and runs from 0 to 1 across `edge` pixels centred
          // on it. With unit 1 and no softness, a pixel centre 0.25 inside gets 0.75.
          const cover = Math.max(0, Math.min(1, 0.5 - (shape.d(x, y) * unit) / edge))
          if (cover === 0) continue
          const colour = typeof paint === 'function' ? paint(x, y) : paint
          const a = cover * opacity * (colour[3] ?? 1)
          const at = (py * width + px) * 4
          const under = rgba[at + 3]
          const out = a + under * (1 - a)
          // Stored colours are not multiplied by alpha, so the weighted sum is divided by the new
          // alpha. Painting at a = 0.5 over an opaque pixel gives the plain average. The zero
          // check covers transparent paint on a clear pixel.
          for (let c = 0; c < 3; c += 1) rgba[at + c] = out === 0 ? 0 : (colour[c] * a + rgba[at + c] * under * (1 - a)) / out
          rgba[at + 3] = out
        }
      }
      // Returning the canvas lets fills be chained; later ones go on top.
      return this
    },
    /** The pixels as 8-bit RGBA. */
    bytes() {
      const out = Buffer.alloc(width * height * 4)
      for (let i = 0; i < rgba.length; i += 4) {
        for (let c = 0; c < 3; c += 1) out[i + c] = Math.round(Math.max(0, Math.min(255, rgba[i + c])))
        out[i + 3] = Math.round(rgba[i + 3] * 255)
      }
      return out
    },
    // The inner call reaches the module's own png function, since a method's short form does not
    // bind its name.
    png(options) {
      return png(width, height, this.bytes(), options)
    },
    // Alpha is dropped here, so untouched pixels come out black; paint an opaque ground first if
    // another colour is wanted.
    jpeg(quality = 85) {
      return jpeg(width, height, this.bytes(), quality)
    },
  }
}

// ---- PNG -----------------------------------------------------------------------------------------------------------

function chunk(type, data) {
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data])
  const length = Buffer.alloc(4)
  length.writeUInt32BE(data.length)
  const crc = Buffer.alloc(4)
  crc.writeUInt32BE(crc32(body))
  return Buffer.concat([length, body, crc])
}

/**
 * Chooses the neighbour closest to left + above - upper left. Ties must go in the order a, b, c,
 * because a decoder repeats the same choice. For 10, 20 and 12 the estimate is 18, so b is
 * returned.
 */
const paeth = (a, b, c) => {
  const p = a + b - c
  const pa = Math.abs(p - a)
  const pb = Math.abs(p - b)
  const pc = Math.abs(p - c)
  return pa <= pb && pa <= pc ? a : pb <= pc ? b : c
}

/** Rows of `channels` bytes a pixel, filtered: each row with the filter that packs it best, or none at all. */
function filtered(rows, width, height, channels, adaptive) {
  const stride = width * channels
  // Each row has one leading filter byte. The buffer starts zeroed, so rows copied without
  // filtering already carry filter 0.
  const raw = Buffer.alloc(height * (stride + 1))
  const candidate = Buffer.alloc(stride)
  for (let y = 0; y < height; y += 1) {
    const row = rows.subarray(y * stride, (y + 1) * stride)
    if (!adaptive) {
      row.copy(raw, y * (stride + 1) + 1)
      continue
    }
    // The row above the first one counts as zeros. Predictions use the original rows, not the
    // filtered ones, since a decoder has restored those by then.
    const up = y > 0 ? rows.subarray((y - 1) * stride, y * stride) : Buffer.alloc(stride)
    let best = Infinity
    for (let filter = 0; filter < 5; filter += 1) {
      let score = 0
      for (let i = 0; i < stride; i += 1) {
        const a = i >= channels ? row[i - channels] : 0
        const c = i >= channels ? up[i - channels] : 0
        // The position in this list is the filter number PNG defines: none, left, above, average,
        // Paeth. The order must not change.
        const predicted = [0, a, up[i], (a + up[i]) >> 1, paeth(a, up[i], c)][filter]
        const value = (row[i] - predicted) & 0xff
        candidate[i] = value
        // Differences wrap at 256, so a value of 250 is really -6 and scores 6. The smallest total
        // is taken as a cheap guess at what compresses best.
        score += value < 128 ? value : 256 - value
      }
      if (score < best) {
        best = score
        raw[y * (stride + 1)] = filter
        // The row has to be copied, because the next filter overwrites `candidate`.
        candidate.copy(raw, y * (stride + 1) + 1)
      }
    }
  }
  return deflateSync(raw, { level: 9 })
}

/** Premultiplied [r, g, b, a] of a packed RGBA colour. */
function premultiplied(key) {
  // Scaling by alpha makes colour differences count less as pixels get fainter: red 255 at alpha
  // 51 becomes 51.
  const a = key & 0xff
  return [((key >>> 24) * a) / 255, (((key >>> 16) & 0xff) * a) / 255, (((key >>> 8) & 0xff) * a) / 255, a]
}

/** At most n colours that stand for the counted ones: median cut in premultiplied RGBA. */
function medianCut(counted, n) {
  // Each entry is [r, g, b, a, count], and splitting starts from one box holding all of them.
  const boxes = [counted.map(([key, count]) => [...premultiplied(key), count])]
  for (;;) {
    if (boxes.length >= n) break
    let pick = -1
    let pickScore = 0
    let pickChannel = 0
    boxes.forEach((box, i) => {
      if (box.length < 2) return
      let total = 0
      for (const e of box) total += e[4]
      for (let ch = 0; ch < 4; ch += 1) {
        let lo = Infinity
        let hi = -Infinity
        for (const e of box) {
          lo = Math.min(lo, e[ch])
          hi = Math.max(hi, e[ch])
        }
        // A wide spread of values raises a box's score, and so does its number of pixels, damped
        // by the square root. Boxes whose colours are all equal score 0 and are not picked.
        const score = (hi - lo) * Math.sqrt(total)
        if (score > pickScore) [pick, pickScore, pickChannel] = [i, score, ch]
      }
    })
    // Nothing is left to split, so fewer than n colours are returned.
    if (pick < 0) break
    const box = boxes[pick].sort((p, q) => p[pickChannel] - q[pickChannel])
    let half = box.reduce((sum, e) => sum + e[4], 0) / 2
    let cut = 1
    // Moves the cut until about half the pixels lie before it, leaving at least one colour on each
    // side. Counts 5, 1, 1, 1 have a half of 4, so the first colour gets a box to itself.
    while (cut < box.length - 1 && (half -= box[cut - 1][4]) > 0) cut += 1
    boxes.splice(pick, 1, box.slice(0, cut), box.slice(cut))
  }
  return boxes.map((box) => {
    const sum = [0, 0, 0, 0]
    let total = 0
    for (const e of box) {
      for (let ch = 0; ch < 4; ch += 1) sum[ch] += e[ch] * e[4]
      total += e[4]
    }
    // The average is weighted by pixel count, so common colours pull the palette entry towards
    // themselves.
    return sum.map((v) => v / total)
  })
}

/**
 * 8-bit RGBA pixels as a PNG file: with a palette of at most `colours` entries (exact when the picture has no more,
 * the nearest otherwise), or, with `colours` 0, as RGB or RGBA, whichever the picture needs.
 */
export function png(width, height, pixels, { colours = 256 } = {}) {
  const header = Buffer.alloc(13)
  header.writeUInt32BE(width, 0)
  header.writeUInt32BE(height, 4)
  const chunks = []
  let data
  if (colours > 0) {
    const keys = new Uint32Array(width * height)
    const counts = new Map()
    for (let i = 0; i < keys.length; i += 1) {
      const a = pixels[i * 4 + 3]
      // All fully transparent pixels share key 0, so their hidden colours use up no palette
      // entries. The unsigned shift matters because keys read back from the Uint32Array must match
      // those in the maps.
      const key = a === 0 ? 0 : ((pixels[i * 4] << 24) | (pixels[i * 4 + 1] << 16) | (pixels[i * 4 + 2] << 8) | a) >>> 0
      keys[i] = key
      counts.set(key, (counts.get(key) ?? 0) + 1)
    }
    const counted = [...counts]
    const exact = counted.length <= colours
    const palette = exact ? counted.map(([key]) => premultiplied(key)) : medianCut(counted, colours)
    // The palette search runs once per distinct colour rather than once per pixel. An exact
    // palette keeps the order of `counted`, so position i is already the entry.
    const index = new Map()
    counted.forEach(([key], i) => {
      if (exact) return index.set(key, i)
      const p = premultiplied(key)
      let best = 0
      let bestDistance = Infinity
      palette.forEach((q, j) => {
        const distance = (p[0] - q[0]) ** 2 + (p[1] - q[1]) ** 2 + (p[2] - q[2]) ** 2 + (p[3] - q[3]) ** 2
        if (distance < bestDistance) [best, bestDistance] = [j, distance]
      })
      index.set(key, best)
    })
    const rows = Buffer.alloc(width * height)
    // One byte holds each index, so `colours` must not exceed 256.
    for (let i = 0; i < keys.length; i += 1) rows[i] = index.get(keys[i])
    // PNG stores colours not multiplied by alpha, so the scaling is undone here; zero alpha is
    // handled apart to avoid dividing by it.
    const straight = palette.map(([r, g, b, a]) => (a === 0 ? [0, 0, 0, 0] : [r, g, b].map((v) => Math.round(Math.min(255, (v * 255) / a))).concat(Math.round(a))))
    header.set([8, 3, 0, 0, 0], 8) // 8 bits, palette, no interlace
    chunks.push(chunk('PLTE', Buffer.from(straight.flatMap(([r, g, b]) => [r, g, b]))))
    const alphas = straight.map(([, , , a]) => a)
    let last = alphas.length
    // Entries absent from tRNS count as opaque, so trailing 255s can be left out: alphas 0, 128,
    // 255, 255 need only two bytes.
    while (last > 0 && alphas[last - 1] === 255) last -= 1
    if (last > 0) chunks.push(chunk('tRNS', Buffer.from(alphas.slice(0, last))))
    const plain = filtered(rows, width, height, 1, false)
    const adaptive = filtered(rows, width, height, 1, true)
    // Filtering often does not help palette indices, whose neighbouring numbers need not be
    // similar colours, so both versions are packed and the shorter wins.
    data = plain.length <= adaptive.length ? plain : adaptive
  } else {
    let opaque = true
    for (let i = 3; i < pixels.length; i += 4) if (pixels[i] !== 255) opaque = false
    const channels = opaque ? 3 : 4
    const rows = Buffer.alloc(width * height * channels)
    // Copies the first `channels` bytes of each pixel, which drops alpha when the picture is
    // opaque.
    for (let i = 0, o = 0; i < pixels.length; i += 4, o += channels) pixels.copy(rows, o, i, i + channels)
    header.set([8, opaque ? 2 : 6, 0, 0, 0], 8) // 8 bits, RGB or RGBA, no interlace
    data = filtered(rows, width, height, channels, true)
  }
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    ...chunks,
    chunk('IDAT', data),
    chunk('IEND', Buffer.alloc(0)),
  ])
}

// ---- baseline JPEG (4:4:4 or grey, Huffman tables made for the picture) ----------------------------------------------------

const zigzag = [
  0, 1, 8, 16, 9, 2, 3, 10, 17, 24, 32, 25, 18, 11, 4, 5, 12, 19, 26, 33, 40, 48, 41, 34, 27, 20, 13, 6, 7, 14, 21, 28,
  35, 42, 49, 56, 57, 50, 43, 36, 29, 22, 15, 23, 30, 37, 44, 51, 58, 59, 52, 45, 38, 31, 39, 46, 53, 60, 61, 54, 47, 55, 62, 63,
]
/**
 * Both quantisation tables are laid out row by row, matching transform's indexing; zigzag order is
 * applied only when they are written out.
 */
const lumaTable = [
  16, 11, 10, 16, 24, 40, 51, 61, 12, 12, 14, 19, 26, 58, 60, 55, 14, 13, 16, 24, 40, 57, 69, 56, 14, 17, 22, 29, 51, 87, 80, 62,
  18, 22, 37, 56, 68, 109, 103, 77, 24, 35, 55, 64, 81, 104, 113, 92, 49, 64, 78, 87, 103, 121, 120, 101, 72, 92, 95, 98, 112, 100, 103, 99,
]
const chromaTable = [
  17, 18, 24, 47, 99, 99, 99, 99, 18, 21, 26, 66, 99, 99, 99, 99, 24, 26, 56, 99, 99, 99, 99, 99, 47, 66, 99, 99, 99, 99, 99, 99,
  ...Array(32).fill(99),
]
/**
 * Entry u * 8 + x holds the cosine for frequency u at sample x, so transform does not recompute it
 * for each block.
 */
const cosines = Array.from({ length: 64 }, (_, i) => Math.cos(((2 * (i % 8) + 1) * Math.floor(i / 8) * Math.PI) / 16))

function scaledTable(table, quality) {
  // Quality 50 gives scale 100 and leaves the table as it is; 85 gives 30, turning a step of 16
  // into 5. The clamp keeps steps at 1 or more, as they are divisors, and within one byte.
  const scale = quality < 50 ? 5000 / quality : 200 - quality * 2
  return table.map((q) => Math.max(1, Math.min(255, Math.floor((q * scale + 50) / 100))))
}

/** The quantised coefficients of one 8 × 8 block, in zigzag order. */
function transform(block, table) {
  const out = new Array(64)
  for (let v = 0; v < 8; v += 1) {
    for (let u = 0; u < 8; u += 1) {
      let sum = 0
      for (let y = 0; y < 8; y += 1) for (let x = 0; x < 8; x += 1) sum += block[y * 8 + x] * cosines[u * 8 + x] * cosines[v * 8 + y]
      // With this scaling a flat block of value v has a first coefficient of 8v before quantising.
      const value = (sum * (u === 0 ? Math.SQRT1_2 : 1) * (v === 0 ? Math.SQRT1_2 : 1)) / 4
      out[v * 8 + u] = Math.round(value / table[v * 8 + u])
    }
  }
  // Zigzag order puts low frequencies first, so the zeros tend to gather at the end, where one
  // end-of-block symbol replaces them.
  return zigzag.map((i) => out[i])
}

/**
 * The number of bits the absolute value needs: 5 and -5 both give 3, and 0 gives 0.
 */
const magnitude = (value) => (value === 0 ? 0 : Math.floor(Math.log2(Math.abs(value))) + 1)

/** Code lengths for the symbols' counts, at most 16 bits, none all ones (the JPEG standard's own procedure). */
function huffmanTable(counts) {
  // An extra symbol, number 256, is counted once. It takes the place of the all-ones code, which
  // JPEG forbids, and is removed again below.
  const freq = [...counts, 1]
  const size = new Array(257).fill(0)
  const others = new Array(257).fill(-1)
  for (;;) {
    let v1 = -1
    let v2 = -1
    for (let i = 0; i < 257; i += 1) if (freq[i] > 0 && (v1 < 0 || freq[i] <= freq[v1])) v1 = i
    // v1 and v2 are the two rarest groups. On equal counts the higher number wins, which puts the
    // extra symbol among the longest codes.
    for (let i = 0; i < 257; i += 1) if (freq[i] > 0 && i !== v1 && (v2 < 0 || freq[i] <= freq[v2])) v2 = i
    if (v2 < 0) break
    freq[v1] += freq[v2]
    freq[v2] = 0
    size[v1] += 1
    // `others` chains the symbols of a merged group. Merging puts them one level deeper, so each
    // length in both chains grows by one, and v2's chain is hung on the end of v1's.
    while (others[v1] >= 0) {
      v1 = others[v1]
      size[v1] += 1
    }
    others[v1] = v2
    size[v2] += 1
    while (others[v2] >= 0) {
      v2 = others[v2]
      size[v2] += 1
    }
  }
  const bits = new Array(33).fill(0)
  for (let i = 0; i < 257; i += 1) if (size[i]) bits[size[i]] += 1
  for (let i = 32; i > 16; i -= 1) {
    while (bits[i] > 0) {
      // Codes above 16 bits are shortened in pairs: one takes over their shared prefix of length i
      // - 1, the other joins a shorter code that is split in two. The number of codes stays the
      // same.
      let j = i - 2
      while (bits[j] === 0) j -= 1
      bits[i] -= 2
      bits[i - 1] += 1
      bits[j + 1] += 2
      bits[j] -= 1
    }
  }
  let top = 16
  while (bits[top] === 0) top -= 1
  bits[top] -= 1 // the reserved symbol goes
  const values = []
  // Sorted by the lengths from before the shortening, which still puts frequent symbols first;
  // `bits` then decides how many of them get each final length.
  for (let length = 1; length <= 32; length += 1) for (let i = 0; i < 256; i += 1) if (size[i] === length) values.push(i)
  const codes = new Map()
  let code = 0
  let k = 0
  for (let length = 1; length <= 16; length += 1) {
    for (let n = 0; n < bits[length]; n += 1) codes.set(values[k++], [code++, length])
    code <<= 1
  }
  return { bits: bits.slice(1, 17), values: values.slice(0, k), codes }
}

/** 8-bit RGBA pixels (alpha ignored) as a baseline JPEG file; a picture all in greys is written with one channel. */
export function jpeg(width, height, pixels, quality = 85) {
  const tables = [scaledTable(lumaTable, quality), scaledTable(chromaTable, quality)]
  let grey = true
  // Stops at the first pixel whose channels differ.
  for (let i = 0; i < pixels.length && grey; i += 4) grey = pixels[i] === pixels[i + 1] && pixels[i] === pixels[i + 2]
  const components = grey ? 1 : 3
  const planes = [0, 1, 2].map(() => new Float64Array(width * height))
  for (let i = 0; i < width * height; i += 1) {
    const [r, g, b] = [pixels[i * 4], pixels[i * 4 + 1], pixels[i * 4 + 2]]
    // Only brightness needs the shift by 128; the two colour planes are already centred on zero.
    planes[0][i] = 0.299 * r + 0.587 * g + 0.114 * b - 128
    planes[1][i] = -0.168736 * r - 0.331264 * g + 0.5 * b
    planes[2][i] = 0.5 * r - 0.418688 * g - 0.081312 * b
  }
  // every block's coefficients, in scan order, component by component within each block
  const blocks = []
  for (let by = 0; by < height; by += 8) {
    for (let bx = 0; bx < width; bx += 8) {
      for (let c = 0; c < components; c += 1) {
        const block = new Array(64)
        for (let y = 0; y < 8; y += 1) {
          // Where the size is no multiple of 8, the last column and row are repeated to fill the
          // block. At width 20 the third block reads column 19 for positions 19 to 23.
          for (let x = 0; x < 8; x += 1) block[y * 8 + x] = planes[c][Math.min(height - 1, by + y) * width + Math.min(width - 1, bx + x)]
        }
        blocks.push([c, transform(block, tables[c === 0 ? 0 : 1])])
      }
    }
  }
  // the symbols to code: [table, symbol, extra bits, extra length]
  const symbols = []
  // The first coefficient is coded as the difference from the previous block of the same
  // component, so each component keeps its own value.
  const previous = [0, 0, 0]
  for (const [c, coefficients] of blocks) {
    const t = c === 0 ? 0 : 1
    const diff = coefficients[0] - previous[c]
    previous[c] = coefficients[0]
    const size = magnitude(diff)
    // Tables 0 and 1 are the DC and AC tables for brightness, 2 and 3 those for colour. Negative
    // values are shifted to fit: -5 has size 3 and is written as -5 + 8 - 1 = 2.
    symbols.push([t * 2, size, diff < 0 ? diff + (1 << size) - 1 : diff, size])
    let run = 0
    let last = 63
    while (last > 0 && coefficients[last] === 0) last -= 1
    for (let k = 1; k <= last; k += 1) {
      const value = coefficients[k]
      if (value === 0) {
        run += 1
        continue
      }
      // A symbol has room for a run of at most 15 zeros, so 0xf0 stands for sixteen of them. A run
      // of 20 before the value 3 becomes 0xf0 and then 0x42.
      while (run > 15) {
        symbols.push([t * 2 + 1, 0xf0, 0, 0])
        run -= 16
      }
      const s = magnitude(value)
      symbols.push([t * 2 + 1, (run << 4) | s, value < 0 ? value + (1 << s) - 1 : value, s])
      run = 0
    }
    // The end-of-block symbol is left out when the last coefficient is nonzero, as the block is
    // then full.
    if (last < 63) symbols.push([t * 2 + 1, 0x00, 0, 0])
  }
  const counts = [0, 1, 2, 3].slice(0, grey ? 2 : 4).map(() => new Array(256).fill(0))
  // Symbols are gathered before any bits are written, because the code lengths depend on how often
  // each one occurs in the whole picture.
  for (const [t, symbol] of symbols) counts[t][symbol] += 1
  const huffman = counts.map(huffmanTable)

  const out = []
  let acc = 0
  let filled = 0
  const put = (value, length) => {
    for (let i = length - 1; i >= 0; i -= 1) {
      acc = (acc << 1) | ((value >> i) & 1)
      filled += 1
      if (filled === 8) {
        out.push(acc)
        // A zero after 0xff keeps coded data from looking like a marker.
        if (acc === 0xff) out.push(0)
        acc = 0
        filled = 0
      }
    }
  }
  for (const [t, symbol, extra, extraLength] of symbols) {
    const [code, length] = huffman[t].codes.get(symbol)
    put(code, length)
    put(extra, extraLength)
  }
  // Between 1 and 7 bits are missing here, and they are filled with ones.
  if (filled > 0) put(0x7f, 8 - filled)

  const segment = (marker, body) => {
    const head = Buffer.from([0xff, marker, 0, 0])
    head.writeUInt16BE(body.length + 2, 2)
    return Buffer.concat([head, Buffer.from(body)])
  }
  const dqt = [0, 1].slice(0, grey ? 1 : 2).flatMap((t) => [t, ...zigzag.map((i) => tables[t][i])])
  // The leading byte holds the class in its high half, 1 for AC, and the table number in its low
  // half, so t = 1 gives 0x10 and t = 2 gives 0x01.
  const dht = huffman.map((_, t) => t).flatMap((t) => [((t & 1) << 4) | (t >> 1), ...huffman[t].bits, ...huffman[t].values])
  // Height comes before width. Each component then lists its number, its sampling (0x11, no
  // reduction) and its quantisation table; a grey picture lists just the first.
  const sof = [8, height >> 8, height & 0xff, width >> 8, width & 0xff, components, 1, 0x11, 0, ...(grey ? [] : [2, 0x11, 1, 3, 0x11, 1])]
  const sos = [components, 1, 0x00, ...(grey ? [] : [2, 0x11, 3, 0x11]), 0, 63, 0]
  return Buffer.concat([
    Buffer.from([0xff, 0xd8]),
    segment(0xe0, [0x4a, 0x46, 0x49, 0x46, 0, 1, 1, 0, 0, 1, 0, 1, 0, 0]),
    segment(0xdb, dqt),
    segment(0xc4, dht),
    segment(0xc0, sof),
    segment(0xda, sos),
    Buffer.from(out),
    Buffer.from([0xff, 0xd9]),
  ])
}
