/**
 * A length in phone pixels: `n` px on a phone, scaled with the app's column wherever that is wider (the
 * `--mk-px` of the base style sheet). Sizes given in px, in style sheets and in inline styles alike, go through it.
 */
export const phonePx = (n: number): string => `calc(${n} * var(--mk-px))`

const lengthOrAddress = /url\([^)]*\)|(?<![\w.#-])(-?\d*\.?\d+)px\b/g

/**
 * A style sheet whose px lengths are phone pixels: every length in a declaration (custom properties included) goes
 * through `phonePx`; hairlines of at most 1 px, addresses and the conditions of at-rules stay as they are. The build
 * reads the widget library's sheets through it, so their sizes follow the column like the app's own.
 */
export function inPhonePixels(css: string): string {
  return css.replace(/([^{}]*)([{}])/g, (whole, text: string, brace: string) =>
    brace === '{'
      ? whole
      : text.replace(lengthOrAddress, (match, n: string | undefined) => (n === undefined || Math.abs(Number(n)) <= 1 ? match : phonePx(Number(n)))) + brace,
  )
}
