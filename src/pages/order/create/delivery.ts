import { computed, ref, type ComputedRef, type Ref } from 'vue'
import { isJsonRecord } from '@/lib/json'
import type { QueryRecord } from '@/lib/query'
import type { MallPageContext } from '@/services/page'
import { unlessFailed } from '@/services/unlessFailed'
import { addressLine } from '@/records/address'
import type { Address } from '@/records'

/** The address of the order and its freight. */
export interface Delivery {
  /** the address held for delivery; the address list writes the picked one here */
  addressData: Ref<Address | null>
  shippingMoney: Ref<unknown>
  /** the address section's lines, or null for "请选择收货地址" */
  address: ComputedRef<{ person: string; line: string } | null>
  /** the preview's own address is held */
  propose(address: unknown): void
  /** whether the member picked `address` on this page, over the preview's */
  pickedHere(address: Address): boolean
  /** Asks the freight of the held address; a reply for an address no longer held is dropped. */
  getOrderFreightFee(): void
}

const isAddress = (value: unknown): value is Address => isJsonRecord(value)

/** `payload` gives the checkout payload as query values, or null without one. */
export function createDelivery(ctx: MallPageContext, payload: () => QueryRecord | null): Delivery {
  const { $http, api } = ctx.services
  const addressData = ref<Address | null>(null)
  const shippingMoney = ref<unknown>(0)
  let proposedAddress: unknown = null

  return {
    addressData,
    shippingMoney,
    address: computed(() => {
      const held = addressData.value
      if (!held) return null
      return { person: [held.name, held.mobile].filter((part) => part !== undefined && part !== null && part !== '').join(' '), line: addressLine(ctx.edition, held) }
    }),
    propose(address) {
      addressData.value = isAddress(address) ? address : null
      proposedAddress = addressData.value
    },
    pickedHere: (address) => address !== proposedAddress,
    getOrderFreightFee() {
      const address = addressData.value
      const fields = payload()
      if (!fields || !address || !address.name) return
      const asked = address.id
      const query = { address_id: asked, ...fields }
      void unlessFailed(() =>
        $http.get<unknown>(api.shopApi.orderFreightFee, query).then((reply) => {
          if (addressData.value?.id !== asked) return
          shippingMoney.value = reply.data === undefined || reply.data === null || reply.data === '' ? 0 : reply.data
        }),
      )
    },
  }
}
