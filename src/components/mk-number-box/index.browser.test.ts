/*
 * Tests the quantity box against an owner component that holds the quantity and may refuse a new
 * one. A step or a typed number goes out as `eventChange`; the owner logs it in `asked` and, if
 * its stock allows, stores it, and the stored quantity comes back as the box's `value`. So `asked`
 * shows what the box reported, and the field shows what the owner made of it. Typing is checked
 * both while the field has focus and after it is left.
 */
import { defineComponent, h, ref } from 'vue'
import { describe, expect, it, vi } from 'vitest'
import { userEvent } from 'vitest/browser'
import { mountWithMall } from '~test/mount'
import mkNumberBox from './index.vue'

/** An owner as the SKU chooser is: it takes a number up to its stock and keeps its quantity otherwise. */
function owner(start: number, stock = Infinity, box: { min?: number; max?: number; disabled?: boolean } = {}) {
  const asked: number[] = []
  // The two spies sit on the div around the box, so they count the native events that bubble out
  // of it.
  const onPageTap = vi.fn()
  const onPageInput = vi.fn()
  // `box` is spread after the limits 1 and 10, so a test overrides just what it names; `value`
  // comes after it and stays the owner's.
  const Owner = defineComponent(() => {
    const quantity = ref(start)
    return () =>
      h('div', { onClick: onPageTap, onInput: onPageInput }, [
        h(mkNumberBox, {
          min: 1,
          max: 10,
          ...box,
          value: quantity.value,
          onEventChange: ({ number }: { number: number }) => {
            asked.push(number)
            // On a refusal the ref doesn't change, so the owner doesn't render again and no new
            // `value` reaches the box. The box has to put the old quantity back into its field
            // itself.
            if (number <= stock) quantity.value = number
          },
        }),
      ])
  })
  return { Owner, asked, onPageTap, onPageInput }
}

const field = (root: HTMLElement) => root.querySelector<HTMLInputElement>('.mk-number-box__field')!

describe('mkNumberBox', () => {
  it('steps by one and reports each new quantity', async () => {
    const { Owner, asked } = owner(3)
    const screen = await mountWithMall(Owner)
    await userEvent.click(screen.getByRole('button', { name: '增加' }))
    await userEvent.click(screen.getByRole('button', { name: '增加' }))
    await userEvent.click(screen.getByRole('button', { name: '减少' }))
    // From 3 the steps go to 4, to 5 and back to 4, each counted from the quantity the owner has
    // just stored.
    expect(asked).toEqual([4, 5, 4])
    expect(field(screen.container).value).toBe('4')
  })

  it('shows the owner value again when the owner refuses, for a step and for a typed number', async () => {
    const { Owner, asked } = owner(5, 5)
    const screen = await mountWithMall(Owner)
    await userEvent.click(screen.getByRole('button', { name: '增加' }))
    await expect.poll(() => field(screen.container).value).toBe('5')

    await userEvent.fill(field(screen.container), '7')
    expect(asked).toEqual([6, 7])
    await expect.poll(() => field(screen.container).value).toBe('5')
  })

  // Text that isn't plain digits is never reported, and neither is '3', which equals the quantity.
  // '99' is reported as typed although it lies above the max of 10; the owner then refuses it,
  // since 99 <= 10 is false, and the field returns to 3.
  it.each([
    ['abc', [], '3'],
    ['2.5', [], '3'],
    ['-2', [], '3'],
    ['8', [8], '8'],
    ['99', [99], '3'],
    ['3', [], '3'],
  ])('typed %j reports %j to an owner with a stock of 10 and then shows %j', async (text, reported, shown) => {
    const { Owner, asked } = owner(3, 10)
    const screen = await mountWithMall(Owner)
    await userEvent.fill(field(screen.container), text)
    await expect.poll(() => field(screen.container).value).toBe(shown)
    // Read after the field has settled, so that a report made on the way there is counted too.
    expect(asked).toEqual(reported)
  })

  describe('a typed number under min', () => {
    it('takes a number typed key by key whose first digits lie under min', async () => {
      const { Owner, asked } = owner(5, Infinity, { min: 5, max: 20 })
      const screen = await mountWithMall(Owner)
      await userEvent.clear(field(screen.container))
      // `type` sends one key at a time: after the first the field holds '1', under the min of 5,
      // and nothing may be reported or rewritten; after the second it holds '12', which is
      // reported.
      await userEvent.type(field(screen.container), '12')
      expect(asked).toEqual([12])
      await expect.poll(() => field(screen.container).value).toBe('12')
    })

    // In the last row the quantity already equals min, so leaving the field corrects the text to
    // '5' but has no change to report.
    it.each([
      // min, owner's quantity, typed, reported on leaving, shown after
      [5, 8, '3', [5], '5'],
      [1, 3, '0', [1], '1'],
      [5, 5, '2', [], '5'],
    ])('min %i, quantity %i: %j waits while typing and counts as min on leaving the field', async (min, start, text, reported, shown) => {
      const { Owner, asked } = owner(start, Infinity, { min, max: 20 })
      const screen = await mountWithMall(Owner)
      await userEvent.fill(field(screen.container), text)
      // `fill` leaves the focus in the field, so the number under min must still stand there
      // unreported; the blur below is what settles it.
      expect([asked.length, field(screen.container).value]).toEqual([0, text])
      field(screen.container).blur()
      await expect.poll(() => field(screen.container).value).toBe(shown)
      expect(asked).toEqual(reported)
    })
  })

  it('lets the member empty the field to type anew, and shows the quantity again on leaving it empty', async () => {
    const { Owner, asked } = owner(3)
    const screen = await mountWithMall(Owner)
    await userEvent.fill(field(screen.container), '')
    expect(field(screen.container).value).toBe('')
    // An empty field doesn't count as a number under min: leaving it brings back 3 without a
    // report, whereas a '0' would have been raised to 1.
    field(screen.container).blur()
    await expect.poll(() => field(screen.container).value).toBe('3')
    expect(asked).toEqual([])
  })

  // The owner's default limits are 1 and 10, so the outer rows stand on a limit and 5 lies between
  // them, where neither button is pale and no tap is made.
  it.each([
    [1, { minus: true, plus: false }],
    [5, { minus: false, plus: false }],
    [10, { minus: false, plus: true }],
  ])('at %i pales %j and a pale button reports nothing', async (start, pale) => {
    const { Owner, asked } = owner(start)
    const screen = await mountWithMall(Owner)
    const icon = (name: string) => screen.getByRole('button', { name }).element().querySelector('.van-icon')!
    // The colour is read from the icon inside the button, not from the button itself.
    const isPale = (name: string) => getComputedStyle(icon(name)).color === 'rgb(204, 204, 204)'
    expect({ minus: isPale('减少'), plus: isPale('增加') }).toEqual(pale)
    // a pale button is announced as disabled; tap it all the same
    if (pale.minus) await userEvent.click(screen.getByRole('button', { name: '减少' }), { force: true })
    // `force` skips the wait for the button to become enabled, which would otherwise keep the
    // click from being made.
    if (pale.plus) await userEvent.click(screen.getByRole('button', { name: '增加' }), { force: true })
    expect(asked).toEqual([])
  })

  it('keeps its taps and typing from the panel below', async () => {
    const { Owner, onPageTap, onPageInput } = owner(3)
    const screen = await mountWithMall(Owner)
    await userEvent.click(screen.getByRole('button', { name: '增加' }))
    await userEvent.click(field(screen.container))
    await userEvent.fill(field(screen.container), '6')
    // The owner still learns of the changes, because `eventChange` is a Vue component event and
    // doesn't travel through the DOM as clicks and input events do.
    expect(onPageTap).not.toHaveBeenCalled()
    expect(onPageInput).not.toHaveBeenCalled()
  })

  it('disabled: the field takes no typing, the buttons still step', async () => {
    // With unlimited stock the owner would accept whatever is typed, so a field that still shows 3
    // must have taken no typing.
    const { Owner, asked } = owner(3, Infinity, { disabled: true })
    const screen = await mountWithMall(Owner)
    await userEvent.type(field(screen.container), '9')
    expect(field(screen.container).value).toBe('3')
    await userEvent.click(screen.getByRole('button', { name: '增加' }))
    expect(asked).toEqual([4])
  })
})
