import type { Address } from '@/records/address'
import type { MallPageContext } from '@/services/page'
import { unlessFailed } from '@/services/unlessFailed'

/** Asks whether to delete the address and, on confirm, deletes it: whether it is gone. */
export async function confirmAddressDelete(ctx: MallPageContext, id: Address['id']): Promise<boolean> {
  const { confirm } = await ctx.platform.ui.showModal({ content: '确定要删除该收货地址吗' })
  if (!confirm || ctx.page.isUnloaded()) return false
  const { $http, api } = ctx.services
  return Boolean(await unlessFailed(() => $http.post(api.userApi.addressDelete, { id })))
}
