/*
 * Holds the state of the product page and fetches its record. onLoad copies the route's values and
 * the stored member into refs, builds the share link and then calls getProductDetail, which reads
 * those refs, so that order matters. Overlapping fetches are kept apart by tickets, so an older
 * answer cannot replace a newer one. The view can call getProductDetail again after a failure.
 */
import { ref } from 'vue'
import { readJson } from '@/lib/json'
import { appendQuery } from '@/lib/query'
import { errorText } from '@/lib/errorText'
import { definePage } from '@/services/page'
import { emptyShowSku, isRecord, readProduct, type Product } from '@/records/product'
import type { Member } from '@/records'
import { detailQuery, productAsk } from './asks'

const productPath = '/pages/product/product'

/** The product's share link on the web mall, with the member's promotion code when there is one. */
export function shareLink(hostUrl: string, productId: string, member: Member): string {
  // A numeric code becomes text, so 0 gives '0' and is kept. Any other type counts as no code.
  const code = typeof member.promo_code === 'string' || typeof member.promo_code === 'number' ? String(member.promo_code) : ''
  // An empty code is passed as undefined, which keeps promo_code out of the link altogether.
  return hostUrl + appendQuery(productPath, { id: productId, promo_code: code || undefined })
}

export default definePage((ctx) => {
  const { $http, $mConfig, $mHelper, $mSettingConfig, api } = ctx.services
  const phone = ctx.edition === 'phone'

  const productDetail = ref<Product>({ show_sku: emptyShowSku() })
  const productId = ref('')
  const type = ref('')
  const welfare_id = ref('')
  const seckill_productid = ref('')
  const seckill_id = ref('')
  // True from the start and only ever lowered here, so a repeated fetch runs without the overlay.
  const loading = ref(true)
  const errorInfo = ref('')
  const userInfo = ref<Member>({})
  const currentUrl = ref('')
  const navDetailShow = ref(false)
  const appName = $mSettingConfig.appName

  // the reply to the request asked last wins: one asked earlier that comes later is dropped
  let asked = 0
  // The highest ticket whose reply or failure has been applied.
  let settled = 0

  const query = () =>
    detailQuery(ctx.edition, {
      id: productId.value,
      type: type.value,
      welfare_id: welfare_id.value,
      seckill_productid: seckill_productid.value,
      seckill_id: seckill_id.value,
    })

  async function getProductDetail(): Promise<void> {
    const ticket = ++asked
    try {
      const reply = await $http.get(api.shopApi.productDetail, query())
      // With ticket 3 settled, a late ticket 2 stops here. If 2 arrives while 3 is still under way
      // it is shown, and 3 replaces it later.
      if (ticket < settled) return
      settled = ticket
      loading.value = false
      errorInfo.value = ''
      // If reading the record throws, the catch below still applies, since this ticket equals
      // `settled`, and the earlier product stays.
      const product = readProduct(reply.data, ctx.edition)
      productDetail.value = product
      if (typeof product.title === 'string' && product.title !== '') ctx.page.setTitle(product.title)
      const title = typeof product.title === 'string' ? product.title : ''
      const picture = typeof product.picture === 'string' ? product.picture : ''
      void $mHelper.handleWxH5Share(appName, title, currentUrl.value, picture)
    } catch (reason) {
      if (ticket < settled) return
      // A failure settles its ticket too, so an older reply arriving afterwards cannot cover the
      // message.
      settled = ticket
      loading.value = false
      errorInfo.value = errorText(reason)
    }
  }

  return {
    productDetail,
    productId,
    type,
    welfare_id,
    seckill_productid,
    seckill_id,
    loading,
    errorInfo,
    userInfo,
    currentUrl,
    navDetailShow,
    appName,
    onLoad(options: Record<string, string>) {
      const ask = productAsk(options)
      productId.value = ask.id
      // On the web these three refs keep their empty strings.
      if (phone) {
        welfare_id.value = ask.welfare_id
        seckill_productid.value = ask.seckill_productid
        seckill_id.value = ask.seckill_id
      }
      type.value = ask.type
      const stored = readJson<unknown>(ctx.platform.storage, 'userInfo')
      // Storage may hold nothing or something other than a record. An empty member then gives a
      // link without a code.
      userInfo.value = isRecord(stored) ? (stored as Member) : {}
      currentUrl.value = shareLink($mConfig.hostUrl, productId.value, userInfo.value)
      return getProductDetail()
    },
    getProductDetail,
    hideNavDetail() {
      navDetailShow.value = false
    },
  }
})
