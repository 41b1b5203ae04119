/*
 * Draws the about view in a real browser for the two kinds of member: one whose merchant id is the
 * text "0", who gets a QR code drawn on the spot, and one with a merchant, who gets the picture
 * address from the backend. Each test also checks that the other kind of picture is absent.
 */
import { describe, expect, it } from 'vitest'
import mkQrcode from '@/components/mk-qrcode/index.vue'
import { envelope, routeBy } from '~test/harness'
import { mountTestPage, mountWithMall } from '~test/mount'
import about from './about'
import view from './about.vue'

/**
 * The id goes through JSON, so its type survives: '0' stays a text, and that is what selects the
 * drawn code.
 */
const member = (merchant_id: unknown) => ({ userInfo: JSON.stringify({ merchant_id }) })
const codePicture = (root: ParentNode) => root.querySelector<HTMLImageElement>('.mk-qrcode img')

describe('the about view', () => {
  it('draws the mall code of the site address under three entries for a member without a merchant', async () => {
    const screen = await mountTestPage('phone', '/pages/set/about/about', about, view, { storage: member('0') })
    await expect.element(screen.getByRole('heading', { name: '关于澜禾易购' })).toBeVisible()
    expect([...screen.body.querySelectorAll('.mk-list-cell__title')].map((el) => el.textContent)).toEqual(['注册协议', '充值协议', '隐私协议'])
    await expect.element(screen.getByRole('heading', { name: '分享商城二维码给好友' })).toBeVisible()
    // Until the image exists the optional chain gives undefined, so the poll waits for the element
    // as well as for its loading.
    await expect.poll(() => codePicture(screen.body)?.complete).toBe(true)
    // the same picture a code of the site address draws
    const reference = await mountWithMall(mkQrcode, { props: { text: screen.opened.config.hostUrl, makeOnLoad: true } })
    await expect.poll(() => codePicture(reference.container)?.complete).toBe(true)
    // Equal sources mean equal pictures, so the page's code carries `hostUrl` without the test
    // having to decode it.
    expect(codePicture(screen.body)!.src).toBe(codePicture(reference.container)!.src)
    expect(screen.body.querySelector('.about__picture')).toBeNull()
    await expect.element(screen.getByText('商城二维码', { exact: true })).toBeVisible()
  })

  it("shows the merchant's own picture under four entries", async () => {
    const screen = await mountTestPage('web', '/pages/set/about/about', about, view, {
      storage: member('12'),
      http: routeBy({ '/merchant/detail': () => envelope('web', 200, '', { qrcode: '/static/logo.png' }) }),
    })
    await expect.element(screen.getByRole('button', { name: '商城介绍' })).toBeVisible()
    const picture = screen.body.querySelector<HTMLImageElement>('img.about__picture')!
    // `complete` is also true for an image that failed to load; a natural width above zero shows
    // that it really did.
    await expect.poll(() => picture.complete && picture.naturalWidth > 0).toBe(true)
    // The `src` property gives the resolved address with its origin, so the path alone is
    // compared.
    expect(new URL(picture.src).pathname).toBe('/static/logo.png')
    expect(screen.body.querySelector('.mk-qrcode')).toBeNull()
  })
})
