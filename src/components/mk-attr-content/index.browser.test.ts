/*
 * Mounts the chooser's view in a browser with the props a cart row gives it and works it by clicks
 * on named groups and buttons. The outcome is read from the rendered text, the emitted choices and
 * the platform's recorded toasts.
 */
import { describe, expect, it } from 'vitest'
import { userEvent } from 'vitest/browser'
import { readProduct } from '@/records/product'
import { mountWithMall } from '~test/mount'
import { twoAttributeShirt } from '~test/products'
import mkImage from '../mk-image/index.vue'
import mkAttrContent from './index.vue'

/** a cart row's product: colours 11 白色, 12 条纹&格 × sizes 21 M, 22 L; 12_22 is not sold */
const cartProduct = () =>
  readProduct(
    twoAttributeShirt(
      [
        { spec_sku_id: '11_21', spec_form: { product_price: '159', stock_num: 8 } },
        { spec_sku_id: '11_22', spec_form: { product_price: '159', stock_num: 2 } },
        { spec_sku_id: '12_21', spec_form: { product_price: '169', stock_num: 5 } },
      ],
      { pic: '', unit: '件', spec_type: '2', sku: { id: 72002, product_id: 2002 }, show_sku: {} },
      '条纹&格',
    ),
    'cart',
  )

/**
 * `onToggle` is how Vue passes a listener for the `toggle` event as a prop. It follows the spread,
 * so the props of a test cannot replace the collector.
 */
async function mountChooser(props: Record<string, unknown>) {
  const toggles: unknown[] = []
  const screen = await mountWithMall(mkAttrContent, { components: { mkImage }, props: { ...props, onToggle: (choice: unknown) => toggles.push(choice) } })
  return { screen, toggles }
}

describe('mkAttrContent placed as the cart places it', () => {
  it('hides the quantity row and hands on the chosen combination', async () => {
    const { screen, toggles } = await mountChooser({ product: cartProduct(), isSelectedNum: false })
    expect(screen.container.querySelector('.mk-attr-content__quantity')).toBeNull()
    await userEvent.click(screen.getByRole('group', { name: '尺码' }).getByRole('button', { name: 'M' }))
    await userEvent.click(screen.getByRole('group', { name: '颜色' }).getByRole('button', { name: '条纹&格' }))
    // The size tap keeps 11_21 with a stock of 8; the colour tap then moves to 12_21, so 5 appears
    // only after the second lookup.
    await expect.element(screen.getByText('库存：5件')).toBeVisible()
    await expect.element(screen.getByRole('button', { name: '条纹&格' })).toHaveAttribute('aria-pressed', 'true')
    await userEvent.click(screen.getByRole('button', { name: '确定' }))
    // The quantity is 1 although its row is hidden, because each tap sets it. Size was tapped
    // first, yet the name follows attribute order.
    expect(toggles).toEqual([{ stock: 5, skuId: '12_21', cartCount: 1, price: '169', skuName: '条纹&格 M', type: 1 }])
  })

  it('refuses a combination that is not sold, without sending anything', async () => {
    const { screen, toggles } = await mountChooser({ product: cartProduct(), isSelectedNum: false })
    for (const [group, value] of [['颜色', '条纹&格'], ['尺码', 'L']]) {
      await userEvent.click(screen.getByRole('group', { name: group }).getByRole('button', { name: value }))
    }
    await userEvent.click(screen.getByRole('button', { name: '确定' }))
    // Both attributes are marked, so this refusal comes from 12_22 having no entry and not from a
    // missing choice.
    expect(screen.ctx.platform.ui.toastTitles()).toEqual(['请选择规格'])
    expect(toggles).toEqual([])
  })
})
