// The app's colours and bundle paths, in one place for every screen.

/** A 32-bit ARGB colour (0xAARRGGBB) as a CSS colour. */
export function argb(color: number): string {
  const a = ((color >>> 24) & 0xff) / 255;
  const r = (color >>> 16) & 0xff;
  const g = (color >>> 8) & 0xff;
  const b = color & 0xff;
  return a === 1 ? `rgb(${r}, ${g}, ${b})` : `rgba(${r}, ${g}, ${b}, ${Number(a.toFixed(3))})`;
}

export const colors = {
  /** The app's blue: primary buttons, switches, scan line. */
  blue: 0xff4c80ff,
  paleBlue: 0xffe6eeff,
  disabled: 0xffeaeaea,
  disabledLabel: 0xff999999,
  toast: 0xff0a132e,
  pageGrey: 0xfff8f8f8,
  darkGrey: 0xff333333,
} as const;

/** The URL of a file of the app's asset bundle, e.g. "images/assets/logo.png". */
export function bundleAsset(path: string): string {
  return `${import.meta.env.BASE_URL}${path}`;
}
