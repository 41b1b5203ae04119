import type { Edition } from '@/edition'
import { outsideImage } from '@/lib/imageUrl'
import { toInt } from '@/lib/numbers'
import { appendQuery } from '@/lib/query'
import type { PagePath } from '@/config/routes'
import { shownAmount, type PreviewProduct } from './amounts'
import { textOf } from '@/lib/json'

const productPath = '/pages/product/product' satisfies PagePath

/** A goods row of the order as the page shows it. */
export interface GoodsRow {
  key: string
  route: ReturnType<typeof productRoute>
  image: string
  gift: boolean
  title: string
  /** phone: the attribute text and " * " and the number; web: the number alone */
  count: string
  price: string
}

const productRoute = (id: unknown) => appendQuery(productPath, { id: textOf(id) })

/** The row in the edition's naming: phone sku picture, gift tag, attributes and sku price; web picture rule, name and price. */
export function goodsRowOf(edition: Edition, row: PreviewProduct, index: number, singleSkuText: string, imageBaseUrl: string): GoodsRow {
  const key = `${index}:${textOf(row.id)}`
  if (edition === 'web') {
    return {
      key,
      route: productRoute(row.id),
      image: outsideImage(row.defaultimg, imageBaseUrl),
      gift: false,
      title: textOf(row.name),
      count: textOf(row.number),
      price: shownAmount(row.price),
    }
  }
  const sku = row.sku && typeof row.sku === 'object' ? row.sku : {}
  return {
    key,
    route: productRoute(row.id),
    image: textOf(sku.image) || textOf(row.pic),
    gift: textOf(row.gift_flag) === '1',
    title: textOf(row.title),
    count: `${textOf(sku.product_attr) || singleSkuText} * ${textOf(row.number)}`,
    price: shownAmount(toInt(row.spec_type) === 2 ? sku.product_price : row.price),
  }
}
