import { inject, type InjectionKey } from 'vue'
import type { Edition } from '@/edition'
import type { Platform } from '@/platform/ports'
import type { Globals } from './types'
import type { MallServices } from './services'

/** What every page and component can reach: the edition, the platform, the global values and the twelve services. */
export interface MallContext {
  edition: Edition
  platform: Platform
  globals: Globals
  services: MallServices
}

export const mallKey: InjectionKey<MallContext> = Symbol('mall')

export function useMall(): MallContext {
  const ctx = inject(mallKey)
  if (!ctx) throw new Error('useMall() called outside the mall app')
  return ctx
}
