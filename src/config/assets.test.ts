import { describe, expect, it } from 'vitest'
import { assetFileNames, createAssetsPath } from './assets'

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
    expect(new Set(files).size).toBe(70)
    expect(files).toEqual(expect.arrayContaining(['errorImage.jpg', 'missing-face.png', 'top0.png']))
  })
})

describe('the static folder', () => {
  it('holds a file for every key of the table', async () => {
    const { existsSync } = await import('node:fs')
    const { fileURLToPath } = await import('node:url')
    const folder = fileURLToPath(new URL('../../public/static/', import.meta.url))
    expect(assetFileNames().filter((name) => !existsSync(folder + name))).toEqual([])
  })
})
