import type { ClipboardPort } from '../ports'

function copyWithCommand(text: string): boolean {
  const area = document.createElement('textarea')
  area.value = text
  area.setAttribute('readonly', '')
  area.style.position = 'fixed'
  area.style.top = '-1000px'
  area.style.opacity = '0'
  document.body.appendChild(area)
  try {
    area.select()
    return document.execCommand('copy')
  } catch {
    return false
  } finally {
    area.remove()
  }
}

export function createBrowserClipboard(): ClipboardPort {
  return {
    async setText(text) {
      try {
        await navigator.clipboard.writeText(text)
        return
      } catch {
        // not allowed or not available (plain http, no user gesture): the copy command may still work
      }
      if (!copyWithCommand(text)) throw new Error('setClipboardData:fail')
    },
  }
}
