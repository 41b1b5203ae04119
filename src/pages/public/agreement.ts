import { ref, type Ref } from 'vue'
import type { MallPageContext } from '@/services/page'

/** The agreement tick under the buttons: nothing starts until the member has accepted the agreements. */
export interface Agreement {
  appAgreementDefaultSelect: Ref<boolean>
  showProtocol: Ref<boolean>
  /** whether the agreements are accepted; the member is told `text` when not */
  agreed(text: string): boolean
  /** an acceptance stored at an earlier visit ticks the box */
  recall(): void
  openProtocol(): void
  /** the popup's answer: accepted is ticked and stored, refused unticks for this visit */
  popupState(accepted: boolean): void
}

export function createAgreement(ctx: MallPageContext): Agreement {
  const { $mHelper, $mSettingConfig } = ctx.services
  const { storage } = ctx.platform
  const appAgreementDefaultSelect = ref(Boolean($mSettingConfig.appAgreementDefaultSelect))
  const showProtocol = ref(false)

  return {
    appAgreementDefaultSelect,
    showProtocol,
    agreed(text) {
      if (appAgreementDefaultSelect.value) return true
      $mHelper.toast(text, 1500)
      return false
    },
    recall() {
      if (storage.getItem('notFirstTimeLogin') === 'true') appAgreementDefaultSelect.value = true
    },
    openProtocol() {
      showProtocol.value = true
    },
    popupState(accepted) {
      appAgreementDefaultSelect.value = accepted
      if (accepted) storage.setItem('notFirstTimeLogin', 'true')
      showProtocol.value = false
    },
  }
}
