import latinExtFontUrl from '@fontsource/varela-round/files/varela-round-latin-ext-400-normal.woff2?url';
import latinFontUrl from '@fontsource/varela-round/files/varela-round-latin-400-normal.woff2?url';

/** The family every text of the shell, sign-in and dialogs is drawn in. */
export const APP_FONT_FAMILY = 'BrochaW00';
export const appFont = `'${APP_FONT_FAMILY}', system-ui, sans-serif`;

/**
 * Platform-adaptive behaviour follows the iOS conventions everywhere: pages slide in from the
 * right over the previous one.
 */
export const appTheme = {
  targetPlatform: 'iOS',
  pageTransitionMs: 350,
  pageBackground: '#ffffff',
  dialogBarrier: 'rgba(0, 0, 0, 0.54)',
} as const;

const FONT_STYLE_ID = 'app-font-brocha';

/**
 * Declares "BrochaW00" over the rounded typeface shipped inside the bundle, so no text waits
 * for a network font (the application must start off line).
 */
export function installAppFont(doc: Document = document): void {
  if (doc.getElementById(FONT_STYLE_ID)) return;
  const style = doc.createElement('style');
  style.id = FONT_STYLE_ID;
  style.textContent = `
@font-face {
  font-family: '${APP_FONT_FAMILY}';
  font-style: normal;
  font-weight: 400;
  font-display: swap;
  src: url(${latinExtFontUrl}) format('woff2');
  unicode-range: U+0100-02BA, U+02BD-02C5, U+02C7-02CC, U+02CE-02D7, U+02DD-02FF, U+0304, U+0308,
    U+0329, U+1D00-1DBF, U+1E00-1E9F, U+1EF2-1EFF, U+2020, U+20A0-20AB, U+20AD-20C0, U+2113,
    U+2C60-2C7F, U+A720-A7FF;
}
@font-face {
  font-family: '${APP_FONT_FAMILY}';
  font-style: normal;
  font-weight: 400;
  font-display: swap;
  src: url(${latinFontUrl}) format('woff2');
  unicode-range: U+0000-00FF, U+0131, U+0152-0153, U+02BB-02BC, U+02C6, U+02DA, U+02DC, U+0304,
    U+0308, U+0329, U+2000-206F, U+20AC, U+2122, U+2191, U+2193, U+2212, U+2215, U+FEFF, U+FFFD;
}`;
  doc.head.append(style);
}
