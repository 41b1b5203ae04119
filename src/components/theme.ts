/**
 * The style the app root carries for the member's theme colour. Components that follow the theme read
 * `var(--mk-theme)` from it instead of the app context, so a theme change repaints them all at once.
 */
export function themeRootStyle(theme: { color: string }): Record<string, string> {
  return { '--mk-theme': theme.color }
}
