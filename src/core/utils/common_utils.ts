/** A colour as an unsigned 32-bit AARRGGBB number. */
export type ArgbColor = number;

export const CommonUtils = {
  /** "#RRGGBB", "0xAARRGGBB", "AARRGGBB"…; null for anything else. */
  tryParseHexColor(text: string | null | undefined): ArgbColor | null {
    if (text == null || text.trim() === '') return null;
    let hex = text.trim();
    if (hex.startsWith('#')) hex = hex.slice(1);
    else if (hex.startsWith('0x') || hex.startsWith('0X')) hex = hex.slice(2);
    if (hex.length === 6) hex = `FF${hex}`;
    if (hex.length !== 8 || !/^[0-9a-fA-F]{8}$/.test(hex)) return null;
    return Number.parseInt(hex, 16) >>> 0;
  },

  /** The CSS form "rgba(r, g, b, a)" of an AARRGGBB colour. */
  argbToCss(color: ArgbColor): string {
    const a = ((color >>> 24) & 0xff) / 255;
    const r = (color >>> 16) & 0xff;
    const g = (color >>> 8) & 0xff;
    const b = color & 0xff;
    return `rgba(${r}, ${g}, ${b}, ${Math.round(a * 1000) / 1000})`;
  },
} as const;
