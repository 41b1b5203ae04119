import { computed, ref } from 'vue'
import { homePath } from '@/config/routes'
import { memberUpdatePath } from '@/api'
import { textOf } from '@/lib/json'
import { formatUnix } from '@/lib/time'
import { definePage } from '@/services/page'
import { unlessFailed } from '@/services/unlessFailed'
import type { Member } from '@/records'

/** A choice of the gender radio group: its code as the backend keeps it, and its label. */
export interface Gender {
  code: '1' | '2'
  label: string
}

const genders: readonly Gender[] = Object.freeze([
  { code: '1', label: '男' },
  { code: '2', label: '女' },
])

/** how long the success toast stays before the page goes back (ms) */
const backAfter = 1000

export default definePage((ctx) => {
  const { $http, $mStore, $mRouter, $mHelper, $mAssetsPath, api } = ctx.services
  const { storage, clock, image, ui } = ctx.platform
  const phone = ctx.edition === 'phone'

  const profileInfo = ref<Member>({})
  const date = ref(formatUnix(Math.floor(clock.now() / 1000), 'YYYY-MM-DD'))
  const loading = ref(true)
  const btnLoading = ref(false)
  // nothing is saved before a member record has arrived: an empty one would go to "?uid="
  const loaded = ref(false)

  async function getMemberInfo(): Promise<void> {
    const reply = await unlessFailed(() => $http.get<Member>(api.userApi.memberInfo))
    loading.value = false
    const data = reply?.data
    if (!data || typeof data !== 'object' || data.uid === undefined || data.uid === null || data.uid === '') return
    profileInfo.value = { ...data }
    date.value = typeof data.birthday === 'string' ? data.birthday : ''
    loaded.value = true
  }

  function leave(): void {
    // a page opened alone has nothing to go back to: the member centre shows the new record
    if ($mRouter.currentPages().length <= 1) void $mRouter.reLaunch({ route: '/pages/profile/profile' })
    else void $mRouter.back()
  }

  async function handleUpdateInfo(): Promise<void> {
    if (!loaded.value) return
    btnLoading.value = true
    const body: Member = { ...profileInfo.value, birthday: date.value }
    if (phone) body.cid = storage.getItem('cid') ?? ''
    else delete body.cid
    // a refused save leaves the edits in the form
    if (!(await unlessFailed(() => $http.post(memberUpdatePath(api.userApi, profileInfo.value.uid), body)))) {
      btnLoading.value = false
      return
    }
    $mHelper.toast('恭喜您, 资料修改成功!', 3000)
    clock.setTimeout(leave, backAfter)
  }

  async function handleUploadFile(path?: string): Promise<void> {
    if (!loaded.value || btnLoading.value) return
    let filePath = path
    if (!phone) {
      ;[filePath] = await image.chooseImage({ count: 1, sizeType: ['original', 'compressed'], sourceType: ['album'] })
      if (ctx.page.isUnloaded()) return
    }
    if (!filePath) return
    btnLoading.value = true
    let url: string
    try {
      url = String((await $http.upload(api.userApi.uploadImage, { filePath, name: 'file' })).data?.url ?? '')
    } catch {
      btnLoading.value = false
      return
    }
    if (!url) {
      btnLoading.value = false
      return
    }
    profileInfo.value.avatar = url
    await handleUpdateInfo()
  }

  return {
    profileInfo,
    date,
    genders,
    loading,
    btnLoading,
    loaded,
    /** the phone crops the new avatar itself; the web takes the chosen picture as it is */
    cropper: phone,
    avatarSrc: computed(() => profileInfo.value.avatar || $mAssetsPath.headImg),
    selectedGender: computed(() => textOf(profileInfo.value.gender)),
    onLoad: () => getMemberInfo(),
    getMemberInfo,
    fillName(name: string) {
      profileInfo.value.name = name
    },
    handleGenderChange(code: string) {
      profileInfo.value.gender = code
    },
    toUpdateInfo() {
      if (btnLoading.value) return
      void handleUpdateInfo()
    },
    handleUpdateInfo,
    handleUploadFile,
    async toLogout() {
      const { confirm } = await ui.showModal({ content: '确定要退出登录么', showCancel: true })
      if (!confirm || ctx.page.isUnloaded()) return
      $mStore.logout()
      await $mRouter.reLaunch({ route: homePath })
    },
  }
})
