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
