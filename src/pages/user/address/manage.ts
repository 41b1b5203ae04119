import { computed, ref } from 'vue'
import { addressEditPath } from '@/api'
import type { Edition } from '@/edition'
import { confirmAddressDelete, flagSet, isAddressMobile, sameRegionId, type Address, type RegionChoice } from '@/services/address'
import { definePage } from '@/services/page'
import { textOf } from '@/lib/json'

/** The editor's record: an address in the edition's naming while it is filled in, with the picker's fields. */
export type AddressForm = RegionChoice & Record<string, unknown>

export type FormField = 'name' | 'mobile' | 'detail' | 'address'

/** Where the street address is typed: the phone keeps it apart, the web types it into the whole line. */
export const streetField = (edition: Edition): FormField => (edition === 'phone' ? 'detail' : 'address')

export const defaultFlagField = (edition: Edition) => (edition === 'phone' ? 'is_default' : 'isdefault')

/** The add form: nothing typed and no region chosen yet. */
export function emptyForm(edition: Edition): AddressForm {
  return edition === 'phone'
    ? { name: '', mobile: '', detail: '', province_id: '', city_id: '', area_id: '', address_name: '请选择地址', is_default: false }
    : { name: '', mobile: '', address: '', state: '', city: '', county: '', isdefault: false }
}

/** The edit form: the loaded address whole. The web's region ids go under the picker's names too, so it presets them. */
export function loadedForm(edition: Edition, address: Record<string, unknown>): AddressForm {
  if (edition === 'phone') return { ...address }
  return { ...address, province_id: address.state, city_id: address.city, area_id: address.county }
}

/**
 * A region the picker chose, taken into the form. On the web the region names replace the whole address line,
 * the street with them, but only when the member changed the region: the picker's first answer on the edit form
 * (`preset`) names the region the address has, or its first rows where a stored id is gone, and the street stays.
 */
export function takeRegions(edition: Edition, form: AddressForm, regions: RegionChoice, preset = false): void {
  if (edition === 'phone') {
    form.address_name = regions.address_name
    form.province_id = regions.province_id
    form.city_id = regions.city_id
    form.area_id = regions.area_id
    return
  }
  const unchanged =
    sameRegionId(form.state, regions.province_id) && sameRegionId(form.city, regions.city_id) && sameRegionId(form.county, regions.area_id)
  if (!unchanged && !preset) form.address = regions.address_name
  form.state = regions.province_id
  form.city = regions.city_id
  form.county = regions.area_id
}

/** What a save sends: the phone's fields in its order with the flag as 1 or 0; on the web the form record whole. */
export function saveBody(edition: Edition, form: AddressForm): Record<string, unknown> {
  if (edition === 'web') return { ...form }
  return {
    name: form.name,
    mobile: form.mobile,
    detail: form.detail,
    address_name: form.address_name,
    is_default: flagSet(form.is_default) ? 1 : 0,
    province_id: form.province_id,
    city_id: form.city_id,
    area_id: form.area_id,
  }
}

export default definePage((ctx) => {
  const { $http, $mHelper, $mRouter, api } = ctx.services
  const { edition } = ctx
  const id = ref('')
  const manageType = ref('')
  const addressData = ref<AddressForm>(emptyForm(edition))
  const btnLoading = ref(false)
  const loading = ref(true)
  /** the picker starts from the form's region: at once on the add form, once the address has come on the edit form */
  const showRegions = ref(false)
  /** the picker's next answer is its preset of the loaded address, not the member's choice */
  let presetAnswer = false

  async function getAddressDetail(): Promise<void> {
    try {
      const reply = await $http.get<Address>(api.userApi.addressDetail, { id: id.value })
      const data: unknown = reply.data
      if (typeof data === 'object' && data !== null && !Array.isArray(data)) {
        addressData.value = loadedForm(edition, data as Record<string, unknown>)
        presetAnswer = true
        showRegions.value = true
      }
    } catch {
      // the request layer has told the member; the form stays empty and has no region to preset
    } finally {
      loading.value = false
    }
  }

  async function initData(query: Record<string, string>): Promise<void> {
    manageType.value = query.type ?? ''
    if (query.type === 'edit') {
      id.value = query.id ?? ''
      await getAddressDetail()
      ctx.page.setTitle('编辑收货地址')
      return
    }
    ctx.platform.clock.setTimeout(() => {
      loading.value = false
    }, 1000)
    showRegions.value = true
    ctx.page.setTitle('新增收货地址')
  }

  /** Create, or with "?id=" the edit of the address the page was opened for. */
  async function save(): Promise<void> {
    let path: string
    try {
      path = manageType.value === 'edit' ? addressEditPath(api.userApi, id.value) : api.userApi.addressCreate
    } catch (reason) {
      // an edit opened without an id has no address to save to, and must not become a new one
      ctx.platform.log.warn('no address to save to', String(reason))
      return
    }
    btnLoading.value = true
    try {
      await $http.post(path, saveBody(edition, addressData.value))
    } catch {
      // the request layer has shown the backend's message; what was typed stays
      btnLoading.value = false
      return
    }
    btnLoading.value = false
    $mHelper.toast('收货地址修改成功！')
    await $mRouter.back()
  }

  return {
    id,
    manageType,
    addressData,
    btnLoading,
    loading,
    showRegions,
    streetField: streetField(edition),
    isDefault: computed(() => flagSet(addressData.value[defaultFlagField(edition)])),

    onLoad: (query: Record<string, string>) => initData(query),

    /** The text of a field, for its input. */
    field: (name: FormField) => textOf(addressData.value[name]),
    input(name: FormField, value: string) {
      addressData.value[name] = value
    },
    switchDefault(on: boolean) {
      addressData.value[defaultFlagField(edition)] = on
    },
    handleGetRegions(regions: RegionChoice) {
      takeRegions(edition, addressData.value, regions, presetAnswer)
      presetAnswer = false
    },

    async confirm() {
      if (btnLoading.value) return
      const form = addressData.value
      if (textOf(form.name).trim() === '') return $mHelper.toast('请填写收货人姓名')
      if (!isAddressMobile(form.mobile)) return $mHelper.toast('请输入正确的手机号码')
      await save()
    },

    async deleteAddress() {
      if (id.value && (await confirmAddressDelete(ctx, id.value))) await $mRouter.back()
    },
  }
})
