/*
 * Checks the image-path table and then the picture files it points to. The first suite compares
 * keys, file names and base-path handling with lists written out again here, so a change to the
 * table has to be made in both places. The second reads the files from the static folder, takes
 * each one's size from its header, compares it with `shownSizes`, and hashes the contents to find
 * one picture stored under two names.
 */
import { createHash } from 'node:crypto'
import { existsSync, readFileSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import { describe, expect, it } from 'vitest'
import { assetFileNames, createAssetsPath } from './assets'
import { createConstDataConfig } from './constData'

/**
 * The keys of these pairs also decide, further down, which entries are excused from the plain
 * `key.png` rule.
 */
const exceptions: [string, string][] = [
  ['headImg', 'missing-face.png'], ['errorImage', 'errorImage.jpg'], ['newsBg', 'news.png'], ['userBg', 'user-bg.png'],
  ['vipCardBg', 'vip-card.png'], ['vipPrice', 'vip-price.png'], ['noNetWorkImg', 'noNetWork.png'], ['notFoundImg', 'notFound.png'],
  ['upgradeTop', 'upgrade-top.png'], ['backTop', 'top.png'], ['shareBg', 'share-bg.png'], ['openSiteBg', 'open-site-bg.png'],
  ['loginBg', 'login-bg.png'], ['wholesaleTag', 'wholesale-tag.png'], ['groupTag', 'group-tag.png'],
  ['bargainTag', 'bargain-tag.png'], ['discountTag', 'discount-tag.png'], ['moneyBg', 'money-bg.png'], ['fav_on', 'fav-on.png'],
]

// Every key, grouped by the screens that show them.
const screenKeys = [
  'errorImage', 'headImg', 'none', 'notFoundImg', 'noNetWorkImg',
  'newsBg', 'tab1', 'tab2', 'tab3', 'tab4', 'zixun_icon', 'index_bg', 'yjt', 'lhtab1', 'lhtab2', 'lhtab3', 'lhtab4', 'lhlogo', 'lhheader',
  'ydjt', 'xs', 'top0', 'top1', 'top2', 'welfare1', 'welfare2', 'yjt_b', 'fav', 'fav_on', 'vipPrice', 'shareBg', 'dui',
  'hd', 'wl', 'dh', 'sz', 'userBg', 'vipCardBg', 'arc', 'user_sz', 'user_qb', 'discountTag', 'bargainTag', 'groupTag', 'wholesaleTag',
  'slog', 'loginBg', 'wechat', 'apple', 'address', 'zfb', 'zf_qbfl', 'moneyBg',
  'logo', 'upgradeTop', 'backTop', 'distribution', 'pinkage', 'presale', 'openSiteBg', 'virtual', 'money', 'cart',
  'order_1', 'order_2', 'order_3', 'order_4',
  'yhq_wsy', 'yhq_ysy', 'yhq_ygq',
]

describe('image-path table', () => {
  const table = createAssetsPath()

  it('holds the 70 keys the screens use', () => {
    expect(screenKeys).toHaveLength(70)
    // Both sides are sorted because the table lists its plain keys before the exceptions, not in
    // screen order; equality then catches missing and extra keys alike.
    expect(Object.keys(table).sort()).toEqual([...screenKeys].sort())
  })

  it.each(exceptions)('names the file of %s %s', (key, file) => {
    expect(table[key as keyof typeof table]).toBe(`/static/${file}`)
  })

  it('names every other file after its key', () => {
    const special = new Set(exceptions.map(([key]) => key))
    for (const [key, path] of Object.entries(table)) {
      if (!special.has(key)) expect(path, key).toBe(`/static/${key}.png`)
    }
  })

  // Slashes are cut only at the end of the base, so `/assets/` gives no double slash in the result
  // and a full address keeps the `//` after its scheme.
  it.each([
    ['/assets', '/assets/top.png'],
    ['/assets/', '/assets/top.png'],
    ['https://cdn.example.test/s', 'https://cdn.example.test/s/top.png'],
  ])('puts the assets path %s in front', (base, backTop) => {
    expect(createAssetsPath(base).backTop).toBe(backTop)
  })

  it('lists 70 distinct file names for the static folder', () => {
    const files = assetFileNames()
    expect(files).toHaveLength(70)
    // A set smaller than the list would mean that two keys share one file.
    expect(new Set(files).size).toBe(70)
    expect(files).toEqual(expect.arrayContaining(['errorImage.jpg', 'missing-face.png', 'top0.png']))
  })
})

/**
 * The largest size in CSS pixels at which a page shows each picture of the table and of the profile's entries: sizes in the 750-unit screen width
 * count as pixels of its widest, 750-pixel column; a height of 0 where the picture's own shape sets it. Pictures no
 * page shows yet stand at the size of their kind.
 */
const shownSizes: Record<string, [number, number]> = {
  'errorImage.jpg': [345, 345], // in place of a list tile's picture
  'missing-face.png': [240, 240], // the face on the user-info page
  'none.png': [750, 0], // the empty panel, full width
  'notFound.png': [450, 300], // the no-data panel
  'noNetWork.png': [450, 300],
  'news.png': [710, 80],
  ...Object.fromEntries(['tab1', 'tab2', 'tab3', 'tab4', 'lhtab1', 'lhtab2', 'lhtab3', 'lhtab4'].map((key) => [`${key}.png`, [90, 90]])),
  'zixun_icon.png': [36, 36],
  'index_bg.png': [750, 420],
  'yjt.png': [28, 28],
  'lhlogo.png': [70, 70],
  'lhheader.png': [750, 360], // the web member centre's header; the web home's is lower
  'ydjt.png': [24, 24],
  'xs.png': [32, 32],
  ...Object.fromEntries(['top0', 'top1', 'top2'].map((key) => [`${key}.png`, [64, 64]])),
  'welfare1.png': [750, 0],
  'welfare2.png': [750, 0],
  'yjt_b.png': [24, 24],
  'fav.png': [18, 18], // an action-bar icon, 18 CSS pixels on every screen, so drawn for a 3× screen
  'fav-on.png': [18, 18],
  'vip-price.png': [88, 32],
  'share-bg.png': [375, 500],
  'dui.png': [28, 28],
  ...Object.fromEntries(['hd', 'wl', 'dh', 'sz'].map((key) => [`${key}.png`, [72, 72]])),
  'user-bg.png': [750, 420],
  'vip-card.png': [690, 210],
  'arc.png': [750, 36],
  'user_sz.png': [44, 44],
  'user_qb.png': [40, 40],
  ...Object.fromEntries(['discount-tag', 'bargain-tag', 'group-tag', 'wholesale-tag'].map((key) => [`${key}.png`, [64, 64]])),
  'slog.png': [140, 140],
  'login-bg.png': [750, 0],
  'wechat.png': [88, 88],
  'apple.png': [88, 88],
  'address.png': [40, 40],
  'zfb.png': [50, 50],
  'zf_qbfl.png': [50, 50],
  'money-bg.png': [750, 0],
  'logo.png': [160, 160], // the sign-in choice page's logo
  'upgrade-top.png': [600, 240],
  'top.png': [48, 48],
  'open-site-bg.png': [750, 450],
  ...Object.fromEntries(['distribution', 'pinkage', 'presale', 'virtual', 'money', 'cart'].map((key) => [`${key}.png`, [48, 48]])),
  ...Object.fromEntries(['order_1', 'order_2', 'order_3', 'order_4'].map((key) => [`${key}.png`, [52, 52]])),
  ...Object.fromEntries(['user_b_1', 'user_b_2', 'user_b_3', 'user_b_4', 'user_b_5', 'user_b_6'].map((key) => [`${key}.png`, [40, 40]])),
  ...Object.fromEntries(['yhq_wsy', 'yhq_ysy', 'yhq_ygq'].map((key) => [`${key}.png`, [726, 100]])), // a coupon, the column's width
}

/** Width and height from a PNG's header or a JPEG's frame header, checked against the file name's kind. */
function pictureSize(name: string, bytes: Buffer): [number, number] {
  // A PNG opens with a fixed 8-byte signature, followed by the header chunk's 4-byte length and
  // 4-byte type. Width therefore starts at byte 16 and height at byte 20, both big-endian.
  if (name.endsWith('.png')) {
    expect(bytes.subarray(0, 8).toString('hex'), name).toBe('89504e470d0a1a0a')
    return [bytes.readUInt32BE(16), bytes.readUInt32BE(20)]
  }
  expect(bytes.subarray(0, 2).toString('hex'), name).toBe('ffd8')
  // Segments follow the two-byte start marker. A segment's length counts its own two bytes but not
  // the marker's, hence the extra 2 in the step: a segment at 2 with length 16 puts the next at
  // 20. The bound keeps the furthest read, byte `at + 8`, inside the buffer.
  for (let at = 2; at + 9 < bytes.length; at += 2 + bytes.readUInt16BE(at + 2)) {
    const marker = bytes[at + 1]!
    // Markers C0 to CF open a frame header, except C4, C8 and CC, which have other uses. After the
    // marker, the length and one precision byte comes the height and then the width, so the later
    // offset is returned first.
    if (marker >= 0xc0 && marker <= 0xcf && ![0xc4, 0xc8, 0xcc].includes(marker)) return [bytes.readUInt16BE(at + 7), bytes.readUInt16BE(at + 5)]
  }
  throw new Error(`${name}: no frame header`)
}

describe('the static folder', () => {
  // The trailing slash survives the conversion to a path, which is what lets `folder + name` be
  // joined without a separator.
  const folder = fileURLToPath(new URL('../../public/static/', import.meta.url))

  it('holds a file for every key of the table', () => {
    // Filtering down to the missing names makes a failure list them instead of reporting a bare
    // false.
    expect(assetFileNames().filter((name) => !existsSync(folder + name))).toEqual([])
  })

  it('draws every picture of the table and of the profile entries at twice its shown size or more, each its own', () => {
    // Cutting the `/static/` prefix turns the icon paths into names like the table's. The phone
    // list covers both editions, since the web's five icons are the first five of its six.
    const entryIcons = createConstDataConfig('phone').settingList.map((entry) => entry.icon.replace(/^\/static\//, ''))
    const files = [...new Set([...assetFileNames(), ...entryIcons])]
    // Equality works both ways: a picture without a size and a size without a picture both fail
    // here, before the lookup below could yield undefined.
    expect(Object.keys(shownSizes).sort()).toEqual([...files].sort())
    const pictures = files.map((name) => ({ name, bytes: readFileSync(folder + name) }))
    const blurred = pictures.flatMap(({ name, bytes }) => {
      const [width, height] = pictureSize(name, bytes)
      const [shownWidth, shownHeight] = shownSizes[name]!
      // Both sides must reach double, so a picture shown at 600 × 240 needs a file of at least
      // 1200 × 480. A shown height of 0 lets any file height pass, leaving only the width to
      // count.
      return width >= 2 * shownWidth && height >= 2 * shownHeight ? [] : [`${name}: ${width} × ${height} for ${shownWidth} × ${shownHeight}`]
    })
    expect(blurred).toEqual([])
    const copies = new Map<string, string[]>()
    for (const { name, bytes } of pictures) {
      const digest = createHash('sha256').update(bytes).digest('hex')
      // Files with identical bytes share a digest, so a group with more than one name is the same
      // picture stored twice.
      copies.set(digest, [...(copies.get(digest) ?? []), name])
    }
    expect([...copies.values()].filter((names) => names.length > 1)).toEqual([])
  })
})
