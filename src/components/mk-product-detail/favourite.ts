import type { MallServices } from '@/services/services'
import { unlessFailed } from '@/services/unlessFailed'
import { isRecord, sameId, type Product } from '@/records/product'
import { replyRows } from './recommendations'

type Id = number | string

/** a page of favourites holds 20 rows; fewer end the list */
const listPageSize = 20
/** how far the product's favourite record is looked for */
const favouritePagesLimit = 50

export interface FavouriteHost {
  product(): Product
  hasId(): boolean
  /** the product changed on the backend: the page fetches it again */
  changed(): void
  /** closes what the member had open before he goes to sign-in */
  beforeSignIn(): void
}

/** The favourite toggle: one change at a time, and the page fetches the product again after it. */
export function createFavouriteToggle(services: MallServices, host: FavouriteHost): () => Promise<void> {
  const { $http, $mHelper, $mStore, api } = services
  let favouriteBusy = false

  /** The id of the member's favourite record of this product, looked up page by page. */
  async function favouriteRecordOf(productId: unknown): Promise<Id | undefined> {
    for (let page = 1; page <= favouritePagesLimit; page++) {
      const rows = replyRows((await $http.get(api.userApi.collectList, { page })).data)
      const found = rows.find((row) => isRecord(row) && isRecord(row.product) && sameId(row.product.id, productId))
      const id = isRecord(found) ? found.id : undefined
      if (typeof id === 'number' || (typeof id === 'string' && id !== '')) return id
      if (rows.length !== listPageSize) return undefined
    }
    return undefined
  }

  async function changeFavourite(record: Product): Promise<void> {
    if (!record.is_collect) {
      await $http.post(api.basicApi.collectCreate, { id: record.id, type: 1 })
      $mHelper.toast('收藏成功')
      host.changed()
      return
    }
    // the product record knows only that it is a favourite: the removal names the favourite record
    const favourite = await favouriteRecordOf(record.id)
    if (favourite === undefined) {
      host.changed()
      return
    }
    await $http.post(api.basicApi.collectDel, { ids: [favourite] })
    $mHelper.toast('取消收藏成功')
    host.changed()
  }

  return async function toFavorite(): Promise<void> {
    if (!host.hasId()) return
    if (!$mStore.hasLogin) {
      host.beforeSignIn()
      void $mHelper.backToLogin()
      return
    }
    // a second tap while one change is out would add the favourite twice
    if (favouriteBusy) return
    favouriteBusy = true
    await unlessFailed(() => changeFavourite(host.product()))
    favouriteBusy = false
  }
}
