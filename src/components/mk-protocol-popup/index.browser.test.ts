import { describe, expect, it } from 'vitest'
import { userEvent } from 'vitest/browser'
import { mountWithMall } from '~test/mount'
import mkProtocolPopup from './index.vue'

const props = {
  protocolPath: '/pages/set/about/detail?field=protocol_register&title=注册协议',
  policyPath: '/pages/set/about/detail?field=protocol_privacy&title=隐私协议',
}

describe('mkProtocolPopup', () => {
  it('asks with the exact texts under the default title', async () => {
    const screen = await mountWithMall(mkProtocolPopup, { props })
    await expect.element(screen.getByRole('heading', { name: '服务协议和隐私政策' })).toBeVisible()
    const paragraphs = [...screen.container.querySelectorAll('.mk-protocol-popup__body p')].map((p) => p.textContent!.trim())
    expect(paragraphs).toEqual([
      '请您务必认真阅读、充分理解“服务协议”和“隐私政策”各条款，包括但不限于：为了向您提供数据、分享等服务所要获取的权限信息。',
      '您可以阅读《注册协议》和《隐私协议》了解详细信息。如您同意，请点击"同意"开始接受我们的服务。',
    ])
  })

  it.each([
    ['暂不使用', false],
    ['同意', true],
  ])('%s emits popupState %s once and nothing else', async (name, accepted) => {
    const screen = await mountWithMall(mkProtocolPopup, { props })
    await userEvent.click(screen.getByRole('button', { name }))
    expect(screen.emitted('popupState')).toEqual([[accepted]])
    expect(screen.router.calls).toEqual([])
    // the owner removes it; until then it stays
    await expect.element(screen.getByRole('dialog')).toBeVisible()
  })

  it.each([
    ['《注册协议》', props.protocolPath],
    ['《隐私协议》', props.policyPath],
  ])('%s opens its page on top', async (name, route) => {
    const screen = await mountWithMall(mkProtocolPopup, { props })
    await userEvent.click(screen.getByRole('link', { name }))
    expect(screen.router.calls).toEqual([{ method: 'push', route }])
    expect(screen.emitted('popupState')).toBeUndefined()
  })

  it('swallows touch moves anywhere on it, so the page below does not scroll', async () => {
    const screen = await mountWithMall(mkProtocolPopup, { props })
    for (const target of [screen.container.querySelector('.mk-protocol-popup__mask')!, screen.getByRole('dialog').element()]) {
      const move = new TouchEvent('touchmove', { bubbles: true, cancelable: true })
      target.dispatchEvent(move)
      expect(move.defaultPrevented).toBe(true)
    }
  })
})
