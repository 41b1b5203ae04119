import { closeNotify, showNotify } from 'vant'
import 'vant/es/notify/style'

/** The stand-in's banner of a pushed message, fetched with its first message; a tap closes it and answers `onTap`. */
export function showBanner(message: string, onTap: () => void): void {
  showNotify({
    type: 'primary',
    message,
    duration: 5000,
    className: 'mall-standin-notification',
    onClick: () => {
      closeNotify()
      onTap()
    },
  })
}
