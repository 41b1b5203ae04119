import type { Address } from '@/records/address'
import type { MallPageContext } from '@/services/page'

/** Asks whether to delete the address and, on confirm, deletes it: whether it is gone. The request layer tells of a refusal. */
export async function confirmAddressDelete(ctx: MallPageContext, id: Address['id']): Promise<boolean> {
  const { confirm } = await ctx.platform.ui.showModal({ content: '确定要删除该收货地址吗' })
  if (!confirm || ctx.page.isUnloaded()) return false
  try {
    await ctx.services.$http.post(ctx.services.api.userApi.addressDelete, { id })
    return true
  } catch {
    return false
  }
}
