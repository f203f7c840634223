// How a session's end closes every layer without bringing the layer stack's code: the stack hands
// over its closer when it loads, so with none loaded no layer was ever opened and none is closed.
let closer: (() => void) | null = null;

/** The layer stack's `closeAllLayers`, handed over as the stack loads. */
export function setLayerCloser(close: () => void): void {
  closer = close;
}

/** Closes every layer open (see `closeAllLayers`); nothing when the stack was never loaded. */
export function closeOpenLayers(): void {
  closer?.();
}
