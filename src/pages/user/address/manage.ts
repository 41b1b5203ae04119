import { computed, ref } from 'vue'
import { addressEditPath } from '@/api'
import type { Edition } from '@/edition'
import { errorText } from '@/lib/errorText'
import { confirmAddressDelete } from './confirm-delete'
import { flagSet, isAddressMobile, type Address, type RegionChoice } from '@/records/address'
import { definePage } from '@/services/page'
import { unlessFailed } from '@/services/unlessFailed'
import { textOf } from '@/lib/json'

/** The editor's record: an address in the edition's naming while it is filled in, with the picker's fields. */
export type AddressForm = RegionChoice & Record<string, unknown>

export type FormField = 'name' | 'mobile' | 'detail' | 'address'

/** Where the street address is typed: the phone keeps it apart, the web types it into the whole line. */
export const streetField = (edition: Edition): FormField => (edition === 'phone' ? 'detail' : 'address')

const defaultFlagField = (edition: Edition) => (edition === 'phone' ? 'is_default' : 'isdefault')

/** The add form: nothing typed and no region chosen yet. */
function emptyForm(edition: Edition): AddressForm {
  return edition === 'phone'
    ? { name: '', mobile: '', detail: '', province_id: '', city_id: '', area_id: '', address_name: '请选择地址', is_default: false }
    : { name: '', mobile: '', address: '', state: '', city: '', county: '', isdefault: false }
}

/** The edit form: the loaded address whole. The web's region ids go under the picker's names too, so it presets them. */
function loadedForm(edition: Edition, address: Record<string, unknown>): AddressForm {
  if (edition === 'phone') return { ...address }
  return { ...address, province_id: address.state, city_id: address.city, area_id: address.county }
}

/**
 * A region the picker chose, taken into the form; gives the region names the web line now starts with.
 * On the web the names replace only the names the line starts with, those it last took from the picker (`taken`),
 * and the street after them stays; an empty line takes the names; a line that starts with neither is the member's
 * own and keeps what it holds (a first answer that comes after the street was typed, or a line typed another way).
 */
function takeRegions(edition: Edition, form: AddressForm, regions: RegionChoice, taken = ''): string {
  if (edition === 'phone') {
    form.address_name = regions.address_name
    form.province_id = regions.province_id
    form.city_id = regions.city_id
    form.area_id = regions.area_id
    return textOf(regions.address_name)
  }
  const names = textOf(regions.address_name)
  const line = textOf(form.address)
  let startsWith = taken
  if (line.trim() === '') {
    form.address = names
    startsWith = names
  } else if (taken !== '' && line.startsWith(taken)) {
    form.address = names + line.slice(taken.length)
    startsWith = names
  } else if (line.startsWith(names)) {
    // the line already begins with them: the edit form's address, named as its region is
    startsWith = names
  }
  form.state = regions.province_id
  form.city = regions.city_id
  form.county = regions.area_id
  return startsWith
}

/** A loaded address names its district: the picker presets from it (0 is a region that ends at the city). */
const hasDistrict = (form: AddressForm) => form.area_id !== undefined && form.area_id !== null && String(form.area_id).trim() !== ''

/** What a save sends: the phone's fields in its order with the flag as 1 or 0; on the web the form record whole. */
function saveBody(edition: Edition, form: AddressForm): Record<string, unknown> {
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
  const editing = computed(() => manageType.value === 'edit')
  /** the edit form's address has arrived: nothing is saved over an address before that */
  const loaded = ref(false)
  /** why the address could not be loaded */
  const errInfo = ref('')
  const adding = ref(false)
  /** the region names the web line starts with, as the form last took them from the picker */
  let takenNames = ''

  async function getAddressDetail(): Promise<void> {
    if (id.value.trim() === '') {
      // an edit that names no address: nothing to load, and nothing to save over
      errInfo.value = ''
      loading.value = false
      return
    }
    loading.value = true
    try {
      const reply = await $http.get<Address>(api.userApi.addressDetail, { id: id.value })
      const data: unknown = reply.data
      errInfo.value = ''
      if (typeof data === 'object' && data !== null && !Array.isArray(data)) {
        addressData.value = loadedForm(edition, data as Record<string, unknown>)
        loaded.value = true
      }
    } catch (reason) {
      // the request layer has told the member; the page says it too, with a way to try again
      errInfo.value = errorText(reason)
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
    adding.value = true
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
    const saved = await unlessFailed(() => $http.post(path, saveBody(edition, addressData.value)))
    btnLoading.value = false
    // a refused save leaves what was typed
    if (!saved) return
    $mHelper.toast('收货地址修改成功！')
    await $mRouter.back()
  }

  return {
    id,
    manageType,
    addressData,
    btnLoading,
    loading,
    /** the picker starts from the form's region: at once on the add form, on the edit form once an address with a district has come */
    showRegions: computed(() => (editing.value ? loaded.value && hasDistrict(addressData.value) : adding.value)),
    /** the no-data panel in place of the form: an edit whose address did not come */
    noData: computed(() => editing.value && !loading.value && !loaded.value),
    noDataText: computed(() => errInfo.value || '暂无数据'),
    getAddressDetail,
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
      takenNames = takeRegions(edition, addressData.value, regions, takenNames)
    },

    async confirm() {
      if (btnLoading.value || (editing.value && !loaded.value)) return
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
