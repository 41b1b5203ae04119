import type { Locator, Page } from '@playwright/test'
import { expect } from './support'

/** Whether `target` (one of its matches) has the keyboard focus; it does not wait for the element. */
const hasFocus = (target: Locator) => target.evaluateAll((elements) => elements.some((element) => element === document.activeElement))

/**
 * Walks the focus with Tab (or Shift+Tab) until it reaches `target`, which must be on screen first. A control the
 * keyboard cannot reach fails here, after more presses than any page of the mall has controls.
 */
export async function tabTo(page: Page, target: Locator, key: 'Tab' | 'Shift+Tab' = 'Tab'): Promise<void> {
  await expect(target).toBeVisible()
  for (let presses = 0; presses < 150 && !(await hasFocus(target)); presses++) await page.keyboard.press(key)
  await expect(target).toBeFocused()
}

/** Tabs to `target` and presses it from the keyboard. */
export async function pressOn(page: Page, target: Locator, key: 'Enter' | 'Space' = 'Enter'): Promise<void> {
  await tabTo(page, target)
  await page.keyboard.press(key)
}
