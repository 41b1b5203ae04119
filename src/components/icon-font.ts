/**
 * The app's icon font is not shipped to the browser: the icon-font classes that the tables and pages
 * pass map onto Vant icons. An unknown class is drawn as given, for when a font carries it.
 */
const vantIcons: Record<string, string> = {
  iconxiaoxi1: 'chat-o',
  iconzhuyedefuben: 'wap-home-o',
  'iconwode-': 'user-o',
  icongouwuche2: 'shopping-cart-o',
  iconbianji: 'edit',
  iconquanbudingdan: 'orders-o',
  iconyou: 'arrow',
}

export function vantIconFor(iconClass: string): string | undefined {
  return vantIcons[iconClass]
}
