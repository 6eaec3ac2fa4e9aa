/** Runs a callback after the next frame; returns its cancellation. */
export function afterFrame(cb: () => void): () => void {
  if (typeof requestAnimationFrame === 'function') {
    const id = requestAnimationFrame(() => cb());
    return () => cancelAnimationFrame(id);
  }
  const t = setTimeout(cb, 0);
  return () => clearTimeout(t);
}
