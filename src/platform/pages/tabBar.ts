import { reactive } from 'vue'
import type { TabBarPort } from '@/platform/ports'

export interface TabBadges {
  badges: Record<number, string>
}

/** Badges of the tab bar, set through the platform's tab-bar calls. */
export function createTabBarState(): TabBarPort & TabBadges {
  const badges = reactive<Record<number, string>>({})
  return {
    badges,
    setTabBarBadge(index, text) {
      badges[index] = text
    },
    removeTabBarBadge(index) {
      delete badges[index]
    },
  }
}
