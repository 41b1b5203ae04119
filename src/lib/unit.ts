/**
 * A length in phone pixels: `n` px on a phone, scaled with the app's column wherever that is wider (the
 * `--mk-px` of the base style sheet). Sizes given in px, in style sheets and in inline styles alike, go through it.
 */
export const phonePx = (n: number): string => `calc(${n} * var(--mk-px))`
