import { compareMoney } from '@/lib/money'
import { shownText } from './home'

/** The market price is shown only where it is above the price, compared as amounts (only the web floors compare: the phone's start-up goes without). */
export function showsMarketPrice(price: unknown, marketPrice: unknown): boolean {
  const a = shownText(price)
  const b = shownText(marketPrice)
  return a !== '' && b !== '' && compareMoney(b, a) > 0
}
