// Sizes and colours of the tag chip, apart from its view so they can be checked without a screen.

export type ChipType = 'primary' | 'success' | 'info' | 'danger' | 'warning'
export type ChipTheme = 'light' | 'dark' | 'plain'

interface Palette {
  main: string
  lightBackground: string
  lightBorder: string
}

const palettes: Record<ChipType, Palette> = {
  primary: { main: '#2979ff', lightBackground: '#ecf5ff', lightBorder: '#d9ecff' },
  success: { main: '#19be6b', lightBackground: '#dbf1e1', lightBorder: '#bef5c8' },
  info: { main: '#909399', lightBackground: '#f4f4f5', lightBorder: '#e9e9eb' },
  danger: { main: '#fa3534', lightBackground: '#fef0f0', lightBorder: '#fde2e2' },
  warning: { main: '#ff9900', lightBackground: '#fdf6ec', lightBorder: '#faecd8' },
}

/** font, height (= line height) and close mark, in screen units */
const sizes: Record<string, { font: number; height: number; close: number }> = {
  mini: { font: 22, height: 35, close: 20 },
  small: { font: 24, height: 40, close: 22 },
  medium: { font: 26, height: 45, close: 24 },
  default: { font: 28, height: 50, close: 26 },
}

export interface ChipLook {
  color: string
  background: string
  border: string
  radius: number
  font: number | null
  height: number | null
  close: number | null
}

/** Works the look out from circle, size, type and theme; an empty type or size takes the default. */
export function chipLook(type: string | undefined, theme: string | undefined, size: string | undefined, circle: boolean): ChipLook {
  const palette = palettes[(type || 'primary') as ChipType] ?? palettes.primary
  const measure = sizes[size || 'default']
  const colours =
    theme === 'dark'
      ? { color: '#ffffff', background: palette.main, border: palette.main }
      : theme === 'plain'
        ? { color: palette.main, background: '#ffffff', border: palette.main }
        : { color: palette.main, background: palette.lightBackground, border: palette.lightBorder }
  return {
    ...colours,
    radius: circle ? 80 : 10,
    // A size outside the table keeps none of its own and takes the surrounding text size.
    font: measure?.font ?? null,
    height: measure?.height ?? null,
    close: measure?.close ?? null,
  }
}
