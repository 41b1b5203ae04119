/*
 * Checks how picture paths are rewritten for the web, and that the store route draws a repeatable
 * picture for a name.
 */
import { describe, expect, it } from 'vitest'
import { createDemoBackend } from './app.ts'
import { webPicture } from './pictures.ts'

describe('web pictures of the stand-in', () => {
  // The cases cover the outcomes of `webPicture`: a store prefix is cut off, a path with a single
  // leading slash goes after the origin, and the rest, `//` addresses included, stays as it is.
  it.each([
    ['/api/picture/n1/jfs/t1/7.jpg', 'jfs/t1/7.jpg'],
    ['/api/zemo/shop/picture/goods-1001.svg', 'http://mall.test/api/zemo/shop/picture/goods-1001.svg'],
    ['tea-2001.jpg', 'tea-2001.jpg'],
    ['https://img.example.test/a.png', 'https://img.example.test/a.png'],
    ['//img.example.test/a.png', '//img.example.test/a.png'],
    ['', ''],
  ])('%j goes to the web as %j', (pic, web) => {
    expect(webPicture('http://mall.test', pic)).toBe(web)
  })

  it('draws a picture for any file name of the image store, the same one for the same name', async () => {
    const { app } = createDemoBackend()
    const draw = async (file: string) => {
      const res = await app.request(`/api/picture/n1/${file}`)
      expect([res.status, res.headers.get('content-type')]).toEqual([200, 'image/svg+xml'])
      return res.text()
    }
    const tea = await draw('tea-2001.jpg')
    expect(tea).toMatch(/^<svg /)
    expect(await draw('tea-2001.jpg')).toBe(tea)
    // `pictureOf` varies only the hue, one of 360, so names used here must hash to different ones.
    expect(await draw('jfs/t1/mall/charger.jpg')).not.toBe(tea)
  })
})
