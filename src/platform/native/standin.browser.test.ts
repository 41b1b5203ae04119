/*
 * Checks the device that stands in for the installed app when the page has no native bridge:
 * pushed messages, the update check with its package, and account sign-in. The platform's ports
 * are used as the app would use them, while the control on window feeds replies and exposes what
 * was recorded. Creating a platform puts its own control on window, so a test takes the control
 * only after creating the platform.
 */
import { describe, expect, it, vi } from 'vitest'
import type { PushMessage } from '../ports'
import { createPhonePlatform } from '.'

const installed = { version: '1.3.8', name: '澜禾易购' }

describe('phone edition stand-in', () => {
  it('turns a local notification into a click event carrying its payload when the banner is tapped', async () => {
    const platform = createPhonePlatform(installed)
    const clicks: PushMessage[] = []
    platform.push!.on('click', (message) => clicks.push(message))
    const payload = '{"title":"发货通知","content":"您的订单已发货","url":"/pages/order/order?state=2"}'

    platform.push!.createMessage('您的订单已发货', payload, { title: '发货通知' })
    const banner = await vi.waitFor(() => {
      const el = document.querySelector<HTMLElement>('.mall-standin-notification')
      if (!el?.textContent?.includes('您的订单已发货')) throw new Error('no banner yet')
      return el
      // the banner's code is fetched with the first message, which takes what the machine takes
    }, { timeout: 15_000 })
    // Showing the banner must not count as a click; the event comes from the tap alone.
    expect(clicks).toEqual([])
    banner.click()

    // The payload arrives as the same string that was sent, not parsed, so a listener has to read
    // the JSON itself.
    expect(clicks).toEqual([{ title: '发货通知', content: '您的订单已发货', payload }])
    expect(window.__mallStandIn!.records.notifications).toEqual([{ content: '您的订单已发货', payload, title: '发货通知' }])
  })

  it('answers the update check from the fed reply and serves a fed package whose digest matches', async () => {
    const { http, runtime } = createPhonePlatform(installed)
    const control = window.__mallStandIn!
    const check = () =>
      http.request({ url: 'https://update.test/api/zemo/update/check?version=1.3.8&name=x', method: 'GET', headers: {}, timeoutMs: 60000 })
    // Until a reply is fed, the check answers that there is no update, wrapped in the same
    // envelope of code and data as a fed one.
    expect((await check()).data).toEqual({ code: 200, data: { update: false } })

    const wgtUrl = 'https://update.test/pkg/1.3.9.wgt'
    const digest = '9d7ec3059a3be4a437e8028d9a498f2fd4adfa7183af52ecc712704ee1dc8260'
    control.setUpdateReply({ update: true, wgtUrl })
    // The package is registered under its exact address together with its digest, and the reply
    // alone only names that address.
    control.setUpdatePackage(wgtUrl, 'package-bytes', digest)
    expect((await check()).data).toEqual({ code: 200, data: { update: true, wgtUrl } })

    const pkg = await http.download(wgtUrl, 60000)
    expect(pkg.status).toBe(200)
    expect(await runtime!.fileDigest(pkg.filePath)).toBe(digest)
    // The digest is also served as a text of its own, at the package's address with '.sha256'
    // added. The downloaded filePath can be fetched, which is how the test reads the text back.
    const companion = await http.download(`${wgtUrl}.sha256`, 60000)
    expect(await (await fetch(companion.filePath)).text()).toBe(digest)
  })

  it('lists its sign-in services and answers each sign-in as the control set it', async () => {
    const { oauth } = createPhonePlatform(installed)
    const control = window.__mallStandIn!
    expect(await oauth.getServices()).toEqual(['weixin', 'apple'])
    expect(await oauth.login('weixin')).toEqual({ code: 'standin-weixin-code' })

    // The list of services and the outcomes are set separately: 'apple' is no longer listed here,
    // yet signing in with it still gives the account that was set.
    control.setOAuthOutcome({ services: ['weixin'], code: 'a,b', apple: { user: 'u-1', email: 'x@y.cn' } })
    expect(await oauth.getServices()).toEqual(['weixin'])
    expect(await oauth.login('weixin')).toEqual({ code: 'a,b' })
    expect(await oauth.login('apple')).toEqual({ user: 'u-1', email: 'x@y.cn' })

    control.setOAuthOutcome({ failMessage: '用户取消,code:-2' })
    await expect(oauth.login('weixin')).rejects.toMatchObject({ message: '用户取消,code:-2' })
    // The refused sign-in is recorded as well, which makes the last 'weixin' the fourth entry.
    expect(control.records.oauthLogins).toEqual(['weixin', 'weixin', 'apple', 'weixin'])
  })
})
