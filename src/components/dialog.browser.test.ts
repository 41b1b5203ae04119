import { defineComponent, h, nextTick, ref, type PropType } from 'vue'
import { Popup } from 'vant'
import 'vant/es/popup/style/index'
import { describe, expect, it } from 'vitest'
import { page, userEvent } from 'vitest/browser'
import { render } from 'vitest-browser-vue'
import { useDialog } from './dialog'

/** the library popup drawn when it first opens, or drawn from the start and only shown; or a plain box */
type Kind = 'popup' | 'drawn popup' | 'element'

/** the choices tapped in the dialog of the current test */
let tapped: string[] = []

/**
 * A page with the control that opens a dialog and one of its own behind it. The dialog is the library popup,
 * open by its state, or a plain box that is there while open; a tap on its mask closes it when `maskCloses`.
 */
const Host = defineComponent({
  props: {
    kind: { type: String as PropType<Kind>, default: 'popup' },
    maskCloses: Boolean,
    /** the page the dialog is on is covered by another */
    covered: Boolean,
  },
  setup(props) {
    const open = ref(false)
    const box = ref(null)
    const close = () => (open.value = false)
    const { attrs, titleId } = useDialog(box, { open: () => open.value, dismiss: props.maskCloses ? close : undefined })
    const content = () => [
      h('h3', { id: titleId }, '选择颜色'),
      h('button', { type: 'button', disabled: true }, '不可用'),
      h('button', { type: 'button', onClick: () => tapped.push('红色') }, '红色'),
      h('button', { type: 'button', style: { display: 'none' } }, '藏起'),
      h('span', { role: 'button', tabindex: 0, onClick: () => tapped.push('蓝色') }, '蓝色'),
      h('input', { 'aria-label': '数量' }),
      h('button', { type: 'button', onClick: close }, '关闭'),
    ]
    const onMask = () => props.maskCloses && close()
    return () =>
      h('div', { style: { display: props.covered ? 'none' : 'block' } }, [
        h('button', { type: 'button', onClick: () => (open.value = true) }, '选择主题'),
        h('button', { type: 'button' }, '页面按钮'),
        props.kind !== 'element'
          ? h(Popup, { ref: box, show: open.value, lazyRender: props.kind === 'popup', closeOnClickOverlay: false, onClickOverlay: onMask, ...attrs.value }, content)
          : open.value
            ? h('div', { class: 'mask', style: { position: 'fixed', inset: '0' }, onClick: onMask }, [
                h('div', { ref: box, ...attrs.value, style: { position: 'absolute', bottom: '0' }, onClick: (e: Event) => e.stopPropagation() }, content()),
              ])
            : null,
      ])
  },
})

const focused = () => document.activeElement?.textContent?.trim() || document.activeElement?.getAttribute('aria-label') || document.activeElement?.tagName
const inDialog = () => Boolean(document.activeElement?.closest('[role="dialog"]'))

async function opened(kind: Kind, maskCloses = false) {
  tapped = []
  const screen = render(Host, { props: { kind, maskCloses, covered: false } })
  await userEvent.click(screen.getByRole('button', { name: '选择主题' }))
  await nextTick()
  return screen
}

const mask = (kind: Kind) => document.querySelector(kind === 'element' ? '.mask' : '.van-overlay')!

describe.each<Kind>(['popup', 'drawn popup', 'element'])('useDialog over a %s', (kind) => {
  it('is a modal dialog named by its visible title, and takes the focus when it opens', async () => {
    const screen = await opened(kind)
    const dialog = screen.getByRole('dialog', { name: '选择颜色' })
    await expect.element(dialog).toBeVisible()
    await expect.element(dialog).toHaveAttribute('aria-modal', 'true')
    expect(document.activeElement).toBe(dialog.element())
  })

  it.each([
    ['Tab', '{Tab}', ['红色', '蓝色', '数量', '关闭', '红色', '蓝色']],
    ['Shift+Tab', '{Shift>}{Tab}{/Shift}', ['关闭', '数量', '蓝色', '红色', '关闭', '数量']],
  ])('goes round the shown, enabled controls with %s and never reaches the page below', async (_name, key, names) => {
    await opened(kind)
    const seen: (string | undefined)[] = []
    for (const _ of names) {
      await userEvent.keyboard(key)
      seen.push(focused())
    }
    expect(seen).toEqual(names)
  })

  it('presses a drawn button with Enter and Space as a real one', async () => {
    await opened(kind)
    await userEvent.keyboard('{Tab}{Tab}{Enter}')
    await userEvent.keyboard(' ')
    expect(focused()).toBe('蓝色')
    expect(tapped).toEqual(['蓝色', '蓝色'])
  })

  it('gives the focus back to the control that opened it when it closes', async () => {
    const screen = await opened(kind)
    await userEvent.keyboard('{Shift>}{Tab}{/Shift}')
    await userEvent.keyboard('{Enter}')
    await expect.element(screen.getByRole('dialog')).not.toBeInTheDocument()
    expect(focused()).toBe('选择主题')
  })

  it('closes on Escape as a tap on its mask does, and the focus goes back', async () => {
    const screen = await opened(kind, true)
    await userEvent.keyboard('{Tab}{Escape}')
    await expect.element(screen.getByRole('dialog')).not.toBeInTheDocument()
    expect(focused()).toBe('选择主题')
  })

  it('stays open on Escape and on a tap on its mask where the mask does nothing, with the focus inside', async () => {
    const screen = await opened(kind)
    await userEvent.keyboard('{Tab}{Escape}')
    await expect.element(screen.getByRole('dialog')).toBeVisible()
    expect(focused()).toBe('红色')
    await userEvent.click(mask(kind), { position: { x: 5, y: 5 } })
    await nextTick()
    await expect.element(screen.getByRole('dialog')).toBeVisible()
    expect(inDialog()).toBe(true)
  })

  it('keeps a control of the page below from taking the focus while it is open', async () => {
    await opened(kind)
    ;(page.getByRole('button', { name: '页面按钮', includeHidden: true }).element() as HTMLElement).focus()
    expect(inDialog()).toBe(true)
  })

  it('lets the focus go while its page is covered by another', async () => {
    const screen = await opened(kind)
    await screen.rerender({ covered: true })
    const other = document.body.appendChild(Object.assign(document.createElement('button'), { textContent: '别的页面' }))
    other.focus()
    expect(focused()).toBe('别的页面')
    other.remove()
  })
})

it('leaves the focus to a dialog opened above it', async () => {
  await opened('popup')
  const above = document.body.appendChild(document.createElement('div'))
  above.setAttribute('role', 'dialog')
  const button = above.appendChild(Object.assign(document.createElement('button'), { textContent: '确定' }))
  button.focus()
  expect(focused()).toBe('确定')
  above.remove()
})
