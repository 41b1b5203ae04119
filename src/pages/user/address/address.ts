import { computed, ref, toRaw } from 'vue'
import type { PagePath } from '@/config/routes'
import { toInt } from '@/lib/numbers'
import { appendQuery } from '@/lib/query'
import { addressLine, isDefaultAddress, type Address } from '@/records/address'
import { confirmAddressDelete } from './confirm-delete'
import { definePage } from '@/services/page'
import { createPagedList } from '@/services/pagedList'
import type { PagedList } from '@/records/reply'
import { textOf } from '@/lib/json'

const addressEditorPath = '/pages/user/address/manage' satisfies PagePath

/**
 * The list in pick mode, for a page that needs an address: a tapped row is written into that page's model as
 * `addressData` (its field must exist, e.g. a ref holding null) and the list goes back; the page takes the
 * record when it shows again.
 */
export const addressPickRoute = appendQuery('/pages/user/address/address' satisfies PagePath, { source: 1 })

/** One row as the list shows it, with the record it was loaded as. */
export interface AddressRow {
  key: string
  address: Address
  name: string
  mobile: string
  line: string
  isDefault: boolean
}

export default definePage((ctx) => {
  const { $http, $mHelper, $mRouter, api } = ctx.services
  const source = ref('')
  const addresses = createPagedList<Address>({
    fetch: (page) => $http.get<PagedList<Address>>(api.userApi.addressList, { page }),
    stopPullDownRefresh: ctx.page.stopPullDownRefresh,
  })

  const rows = computed<AddressRow[]>(() =>
    addresses.list
      .filter((address): address is Address => typeof address === 'object' && address !== null)
      .map((address, index) => ({
        key: `${index}:${textOf(address.id)}`,
        address,
        name: textOf(address.name),
        mobile: textOf(address.mobile),
        line: addressLine(ctx.edition, address),
        isDefault: isDefaultAddress(ctx.edition, address),
      })),
  )

  /** the overlay covers the page from its load until the first reply or refusal */
  const loading = ref(true)

  /** Starts over at page 1: replies to the list as it was are dropped. */
  function initData(): Promise<void> {
    addresses.reset()
    return addresses.load().finally(() => {
      loading.value = false
    })
  }

  return {
    source,
    addresses,
    rows,
    pickMode: computed(() => toInt(source.value) === 1),
    loading,
    onLoad(query: Record<string, string>) {
      source.value = query.source ?? ''
    },
    // back from the editor, or from any page above, the list shows what the backend holds now
    onShow: () => initData(),
    onPullDownRefresh: () => addresses.pullDown(),
    onReachBottom: () => addresses.reachBottom(),
    initData,

    /** Pick mode: the tapped address goes to the page below, which takes it when it shows again. */
    async checkAddress(address: Address) {
      if (toInt(source.value) !== 1) return
      const below = $mHelper.prePage()
      // only a page that takes an address gets one; on a one-page stack there is none, and back leaves for home
      if (below && 'addressData' in below) below.addressData = toRaw(address)
      await $mRouter.back()
    },

    async deleteAddress(address: Address) {
      if (await confirmAddressDelete(ctx, address.id)) await initData()
    },

    addAddress: () => $mRouter.push({ route: appendQuery(addressEditorPath, { type: 'add', id: 0 }) }),
    editAddress: (address: Address) => $mRouter.push({ route: appendQuery(addressEditorPath, { type: 'edit', id: textOf(address.id) }) }),
  }
})
