/**
 * The gap between the cards of a sideways row that starts `inset` from the left of a `width` wide screen: `gap`
 * where the first card past the screen's edge already shows and hides at least `shown` of itself, else the
 * smallest wider gap that does, so the row never ends flush at a card's edge.
 */
export function peekGap(width: number, card: number, inset: number, gap: number, shown = 16): number {
  if (!(width > 0) || !(card > shown * 2)) return gap;
  for (let g = gap; g <= gap + card; g += 1) {
    const pitch = card + g;
    // The first card whose right edge is past the screen's edge.
    const i = Math.max(0, Math.floor((width - inset - card) / pitch) + 1);
    const visible = width - (inset + i * pitch);
    if (visible >= shown && card - visible >= shown) return g;
  }
  return gap;
}

/**
 * The same for items of their own `widths` in a row `width` wide with no inset: `gap` when the first item past
 * the row's edge already shows and hides at least `shown` of itself (or nothing is past it), else the smallest
 * wider gap that does.
 */
export function peekGapFor(width: number, widths: readonly number[], gap: number, shown = 12): number {
  if (!(width > 0) || widths.length === 0) return gap;
  const total = widths.reduce((a, w) => a + w, 0);
  for (let g = gap; g <= gap + width; g += 1) {
    if (total + g * (widths.length - 1) <= width) return gap;
    let left = 0;
    for (const w of widths) {
      if (left + w > width) {
        const visible = width - left;
        if (visible >= shown && w - visible >= shown) return g;
        break;
      }
      left += w + g;
    }
  }
  return gap;
}
