// Colours and sizes of the filled button.

export const BUTTON_FILLS: Record<string, string> = {
  primary: '#3C82FA',
  info: '#c0c0c0',
  success: '#25D045',
  warning: '#FF7F00',
  danger: '#f44a4a',
}

/**
 * Plain pixel numbers; buttonStyle adds the unit and applies padding to the left and right only.
 */
export interface ButtonSize {
  height: number
  padding: number
  fontSize: number
}

export const BUTTON_SIZES: Record<string, ButtonSize> = {
  large: { height: 50, padding: 30, fontSize: 18 },
  normal: { height: 44, padding: 25, fontSize: 16 },
  medium: { height: 40, padding: 20, fontSize: 15 },
  small: { height: 36, padding: 15, fontSize: 14 },
  mini: { height: 28, padding: 10, fontSize: 12 },
}

/**
 * For size small and round true the result has height and line height 36px, padding 0 15px, font
 * 14px and radius 50px; the radius passed in is then ignored.
 */
export function buttonStyle(type: string, size: string, radius: string, round: boolean): Record<string, string> {
  // An own-property test, because plain indexing with a name such as toString would find a
  // function inherited from Object.prototype instead of falling back to primary.
  const fill = Object.hasOwn(BUTTON_FILLS, type) ? BUTTON_FILLS[type] : BUTTON_FILLS.primary
  const s = Object.hasOwn(BUTTON_SIZES, size) ? BUTTON_SIZES[size] : BUTTON_SIZES.normal
  return {
    backgroundColor: fill,
    height: `${s.height}px`,
    lineHeight: `${s.height}px`,
    padding: `0 ${s.padding}px`,
    fontSize: `${s.fontSize}px`,
    borderRadius: round ? '50px' : radius,
  }
}
