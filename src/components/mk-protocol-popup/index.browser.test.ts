/*
 * Mounts the protocol popup in a real browser and checks its wording, geometry, answers, links,
 * touch handling and keyboard focus. The outer cases mount the popup alone and read emitted events
 * and recorded router calls, since without an owner nothing removes it. The focus cases instead
 * mount a small page that shows the popup from its own button and removes it on its answer,
 * because focus can only return to a control that lies outside the popup. Their shared helper
 * clicks that button first, so each focus case starts from the state right after opening.
 */
import { defineComponent, h, nextTick, ref } from 'vue'
import { describe, expect, it } from 'vitest'
import { userEvent } from 'vitest/browser'
import { mountWithMall } from '~test/mount'
import mkProtocolPopup from './index.vue'

/**
 * The link cases expect these same strings as router targets, so query and title must reach the
 * router unchanged.
 */
const props = {
  protocolPath: '/pages/set/about/detail?field=protocol_register&title=注册协议',
  policyPath: '/pages/set/about/detail?field=protocol_privacy&title=隐私协议',
}

describe('mkProtocolPopup', () => {
  it('asks with the exact texts under the default title', async () => {
    const screen = await mountWithMall(mkProtocolPopup, { props })
    await expect.element(screen.getByRole('heading', { name: '服务协议和隐私政策' })).toBeVisible()
    // Trimming drops template whitespace at the ends, while comparing the whole array also fixes
    // the number and order of the paragraphs.
    const paragraphs = [...screen.container.querySelectorAll('.mk-protocol-popup__body p')].map((p) => p.textContent!.trim())
    expect(paragraphs).toEqual([
      '请您务必认真阅读、充分理解“服务协议”和“隐私政策”各条款，包括但不限于：为了向您提供数据、分享等服务所要获取的权限信息。',
      '您可以阅读《注册协议》和《隐私协议》了解详细信息。如您同意，请点击"同意"开始接受我们的服务。',
    ])
  })

  it('lays its dialog, 80 % wide with its lower edge 30 % above the bottom, over a fading mask on the popup level', async () => {
    const screen = await mountWithMall(mkProtocolPopup, { props })
    const box = screen.getByRole('dialog').element().getBoundingClientRect()
    // These numbers need a viewport 375 px wide: 80 % of it is 300, and centring leaves (375 -
    // 300) / 2 = 37.5 on the left. The lower edge follows the window height, so a height of 700
    // puts it at 490.
    expect([box.left, box.width, box.bottom]).toEqual([37.5, 300, Math.round(innerHeight * 0.7)])
    expect(box.height).toBeGreaterThanOrEqual(200)
    const mask = screen.container.querySelector('.mk-protocol-popup__mask')!
    expect([getComputedStyle(mask).backgroundColor, getComputedStyle(mask).zIndex]).toEqual(['rgba(0, 0, 0, 0.4)', '2000'])
    // A finished animation without a forward fill drops out of getAnimations, so this has to be
    // read soon after mounting.
    expect(mask.getAnimations().map((a) => a.effect!.getTiming().duration)).toEqual([300])
  })

  it.each([
    ['暂不使用', false],
    ['同意', true],
  ])('%s emits popupState %s once and nothing else', async (name, accepted) => {
    const screen = await mountWithMall(mkProtocolPopup, { props })
    await userEvent.click(screen.getByRole('button', { name }))
    // The outer array holds one entry per emit and the inner one its arguments, so [[true]] means
    // a single emit with a single argument.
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
    // An event that was not emitted has no list at all, hence undefined and not an empty array.
    // Following a link therefore does not count as an answer.
    expect(screen.emitted('popupState')).toBeUndefined()
  })

  it('swallows touch moves anywhere on it, so the page below does not scroll', async () => {
    const screen = await mountWithMall(mkProtocolPopup, { props })
    for (const target of [screen.container.querySelector('.mk-protocol-popup__mask')!, screen.getByRole('dialog').element()]) {
      // The event must be cancelable, otherwise preventDefault has no effect and defaultPrevented
      // stays false. It bubbles so that a handler on an enclosing element also gets it.
      const move = new TouchEvent('touchmove', { bubbles: true, cancelable: true })
      target.dispatchEvent(move)
      expect(move.defaultPrevented).toBe(true)
    }
  })

  describe('focus', () => {
    /** A page with a control of its own that shows the popup on demand and removes it on its answer. */
    const Page = defineComponent(() => {
      // The flag lives in the setup function, so each mounted page starts with the popup hidden.
      const shown = ref(false)
      return () =>
        h('div', [
          h('button', { type: 'button', onClick: () => (shown.value = true) }, '登录'),
          shown.value ? h(mkProtocolPopup, { ...props, onPopupState: () => (shown.value = false) }) : null,
        ])
    })
    const focusedName = () => document.activeElement?.textContent?.trim()
    // closest also tests the element itself, so focus on the dialog box counts as well as focus on
    // a control within it.
    const inDialog = () => Boolean(document.activeElement?.closest('[role="dialog"]'))

    // The click leaves focus on the page's own button, which is the control the popup must later
    // give it back to. The tick lets Vue finish the updates that follow from showing the popup
    // before focus is read.
    async function open() {
      const screen = await mountWithMall(Page)
      await userEvent.click(screen.getByRole('button', { name: '登录' }))
      await nextTick()
      return screen
    }

    it('moves into the dialog when it opens', async () => {
      await open()
      expect(inDialog()).toBe(true)
    })

    // Six presses over four controls make the focus wrap: the fifth name repeats the first and the
    // sixth the second. The opposite first names, 《注册协议》 and 同意, show that opening leaves focus
    // ahead of the first control in one direction and behind the last in the other.
    it.each([
      ['Tab', '{Tab}', ['《注册协议》', '《隐私协议》', '暂不使用', '同意', '《注册协议》', '《隐私协议》']],
      ['Shift+Tab', '{Shift>}{Tab}{/Shift}', ['同意', '暂不使用', '《隐私协议》', '《注册协议》', '同意', '暂不使用']],
    ])('goes round its controls with %s and never reaches the page below', async (_case, key, names) => {
      await open()
      const seen: (string | undefined)[] = []
      for (let i = 0; i < names.length; i++) {
        await userEvent.keyboard(key)
        seen.push(focusedName())
      }
      expect(seen).toEqual(names)
    })

    it('stays in the dialog when the mask is tapped', async () => {
      const screen = await open()
      // A click lands on the centre of its target by default, where the dialog can cover the mask,
      // so a point near the corner is given.
      await userEvent.click(screen.container.querySelector('.mk-protocol-popup__mask')!, { position: { x: 5, y: 5 } })
      expect(inDialog()).toBe(true)
    })

    it('answers from the keyboard, and goes back to the control that opened it once removed', async () => {
      const screen = await open()
      // One step back from the opening focus lands on 同意, the last control, so Enter then gives
      // the accepting answer.
      await userEvent.keyboard('{Shift>}{Tab}{/Shift}')
      await userEvent.keyboard('{Enter}')
      await nextTick()
      expect(screen.container.querySelector('[role="dialog"]')).toBeNull()
      expect(focusedName()).toBe('登录')
    })
  })
})
