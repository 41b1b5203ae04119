/**
 * The app's icon font is not shipped to the browser: the glyphs of the title-bar buttons and the icon-font classes
 * that the tables and pages pass are drawn with these Vant icons.
 */
const vantIcons: Readonly<Record<string, string>> = Object.freeze({
  // title-bar buttons, by glyph
  '\ue600': 'wap-home-o',
  '\ue62a': 'apps-o',
  '\ue63c': 'edit',
  // classes of the menus and list cells
  iconxiaoxi1: 'chat-o',
  iconzhuyedefuben: 'wap-home-o',
  'iconwode-': 'user-o',
  icongouwuche2: 'shopping-cart-o',
  iconbianji: 'edit',
  iconquanbudingdan: 'orders-o',
  iconyou: 'arrow',
  // the account page's shortcuts and coupon banner
  icondaifukuan: 'bill-o',
  iconchongzhijilu: 'balance-list-o',
  iconzuheduozhongxiaofeifangshizuhexiaofei: 'cart-circle-o',
  iconjifenqia: 'points',
  iconwodeyouhuiquan: 'coupon-o',
})

/** The Vant icon of a glyph or an icon-font class; none for one the map lacks, which is drawn as given. */
export function vantIconFor(glyphOrClass: string): string | undefined {
  return Object.hasOwn(vantIcons, glyphOrClass) ? vantIcons[glyphOrClass] : undefined
}
