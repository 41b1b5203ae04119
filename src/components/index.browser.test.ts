/*
 * Passes registerGlobalComponents a stub whose component method only records the name, so the full
 * list and its order are compared without creating a Vue app.
 */
import type { App } from 'vue'
import { describe, expect, it } from 'vitest'
import { registerGlobalComponents } from './index'

describe('registerGlobalComponents', () => {
  it('registers the global components by their names, in the main entry order', () => {
    const names: string[] = []
    registerGlobalComponents({ component: (name: string) => names.push(name) } as unknown as App)
    expect(names).toEqual([
      'mkImage', 'mkEmpty', 'mkLoading', 'mkLoadProgress', 'mkParser', 'mkBackTop', 'mkTag', 'mkNavDetail', 'mkNavBar', 'mkBackHome',
    ])
  })
})
