/*
 * Builds the model of the settings page for both editions: its cells with their tips, cache
 * clearing, signing out and the choice of a theme colour. `onLoad` reads the stored sign-in and
 * fills the tips; after that a tapped cell passes through `navTo`, which either clears the cache
 * or hands the address to the router. Clearing and signing out both wait for a confirm, and
 * sign-in and theme changes go through the store, so other pages see them.
 */
import { computed, ref } from 'vue'
import { outsideRoute } from '@/config/routes'
import type { ThemeOption } from '@/config/constData'
import { ownCopy } from '@/lib/freeze'
import { readJson } from '@/lib/json'
import { definePage } from '@/services/page'
import type { LoginResult } from '@/records'

const profilePath = '/pages/profile/profile'

export default definePage((ctx) => {
  const { $mConstDataConfig, $mSettingConfig, $mStore, $mRouter, $mHelper } = ctx.services
  const { storage, ui, runtime } = ctx.platform
  // rows of our own: the tips written here must not show on another settings page
  const setList = ref(ownCopy($mConstDataConfig.setList))
  const themeList = ref(ownCopy($mConstDataConfig.themeList))
  const user = ref<LoginResult | undefined>()
  const notifyChecked = ref(false)
  const colorModal = ref(false)
  const web = ctx.edition === 'web'

  const cellOf = (url: string) => setList.value.find((cell) => cell.url === url)
  // A cell missing from the edition's table is skipped silently, so callers need not check for it.
  const writeTip = (url: string, content: string) => {
    const cell = cellOf(url)
    if (cell) cell.content = content
  }
  const readUser = () => readJson<LoginResult>(storage, 'user')
  // A confirm that arrives after the page was unloaded counts as a refusal, so a page already left
  // cannot clear storage or sign anyone out.
  const ask = async (content: string) => (await ui.showModal({ content, showCancel: true })).confirm && !ctx.page.isUnloaded()

  async function clearCache(): Promise<void> {
    if (!(await ask('确定要清除缓存吗'))) return
    // read now, not at load: the request layer may have renewed the tokens since
    user.value = readUser()
    // The sign-in has to be read before this line, because the clear removes it too; `login` below
    // writes it back.
    storage.clear()
    writeTip('clearCache', '0 kb')
    if (user.value) $mStore.login(user.value)
    else if ($mStore.hasLogin) $mStore.logout()
    $mHelper.toast('清除缓存成功')
  }

  return {
    setList,
    user,
    notifyChecked,
    colorModal,
    styleUserIsOpen: $mSettingConfig.styleUserIsOpen,
    themeList,
    /** the phone's push switch */
    pushSwitch: !web,
    /** the web's theme card */
    themeCard: web && $mSettingConfig.styleUserIsOpen,
    themeColor: computed(() => ctx.globals.themeColor),

    async onLoad() {
      user.value = readUser()
      writeTip('clearCache', `${storage.sizeKb()} kb`)
      // The installed version exists only where the platform offers a runtime; elsewhere the tip
      // stays empty.
      if (ctx.edition !== 'phone' || !runtime) return
      try {
        const { version } = await runtime.getProperty()
        writeTip('versionUpgrade', `当前版本 ${version}`)
      } catch (reason) {
        // A failed read is only logged: the page works without the version tip.
        ctx.platform.log.warn('installed version not read', String(reason))
      }
    },

    async navTo(url: string): Promise<void> {
      if (url === '' || url === 'versionUpgrade') return
      if (url === 'clearCache') return clearCache()
      await $mRouter.push({ route: outsideRoute(url) })
    },

    async toLogout(): Promise<void> {
      if (!(await ask('确定要退出登录么'))) return
      $mStore.logout()
      // Relaunching replaces the whole stack, so no page of the signed-out member remains below.
      await $mRouter.reLaunch({ route: profilePath })
    },

    showColorModal() {
      colorModal.value = true
    },
    hideColorModal() {
      colorModal.value = false
    },
    SetColor(option: ThemeOption) {
      colorModal.value = false
      // Passes a new record, so later changes to the page's option do not alter the theme in the
      // store.
      $mStore.setThemeColor({ name: option.name, color: option.color, title: option.title })
    },
  }
})
