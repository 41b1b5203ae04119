import { computed, reactive, ref } from 'vue'
import { definePage } from '@/services/page'
import { unlessFailed } from '@/services/unlessFailed'
import type { UploadedFile } from '@/records/reply'
import { recordOf, shownText } from '../records'

/** Pictures a work order carries at the most. */
export const maxPictures = 9

export default definePage((ctx) => {
  const { $http, $mRouter, $mHelper, $mFormRule, $mGraceChecker, api } = ctx.services
  // the body of the post, field by field in the order it is sent
  const form = reactive({ type: '1' as const, pics: [] as string[], content: '', mobile: '', name: '' })
  /** the uploaded pictures' addresses, in the order their uploads completed */
  const pictures = ref<string[]>([])
  /** uploads on their way; they count towards the limit */
  const uploading = ref(0)
  const btnLoading = ref(false)

  const taken = () => pictures.value.length + uploading.value

  async function upload(filePath: string): Promise<void> {
    const reply = await unlessFailed(() => $http.upload<UploadedFile>(api.userApi.uploadImage, { filePath, name: 'file' }))
    const url = reply ? shownText(recordOf<UploadedFile>(reply.data).url) : ''
    if (url) pictures.value.push(url)
    uploading.value -= 1
  }

  return {
    form,
    maxPictures,
    themeColor: computed(() => ctx.globals.themeColor),
    pictures,
    uploading,
    btnLoading,
    /** the add box shows while another picture still fits */
    canAdd: computed(() => taken() < maxPictures),
    /** nothing is sent while a picture the member chose is still on its way */
    canSubmit: computed(() => uploading.value === 0 && !btnLoading.value),

    async chooseImage(): Promise<void> {
      const paths = await ctx.platform.image.chooseImage({ count: maxPictures, sizeType: ['compressed'], sourceType: ['album', 'camera'] })
      if (paths.length === 0 || ctx.page.isUnloaded()) return
      if (taken() + paths.length > maxPictures) {
        $mHelper.toast('最多只可上传9张照片')
        return
      }
      uploading.value += paths.length
      for (const path of paths) void upload(path)
    },

    removePicture(index: number) {
      pictures.value.splice(index, 1)
    },

    async submit(): Promise<void> {
      if (btnLoading.value || uploading.value > 0) return
      form.pics = [...pictures.value]
      // a plain copy: what is sent is the form at this moment, not a live view of it
      const body = { type: form.type, pics: [...pictures.value], content: form.content, mobile: form.mobile, name: form.name }
      if (!$mGraceChecker.check(body, $mFormRule.kfRule)) {
        $mHelper.toast($mGraceChecker.error)
        return
      }
      btnLoading.value = true
      try {
        await $http.post(api.userApi.opinionCreate, body)
      } catch {
        btnLoading.value = false
        return
      }
      btnLoading.value = false
      await $mRouter.back()
    },
  }
})
