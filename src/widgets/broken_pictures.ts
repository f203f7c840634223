import './widgets.css';

/**
 * Marks every picture of `doc` that fails to load with `data-failed`, which the app's styles hide: no
 * screen shows the browser's broken-image mark (one with a placeholder of its own shows that instead).
 * A later load of the same element (another address) clears the mark. Returns the means to stop.
 */
export function hideBrokenPictures(doc: Document = document): () => void {
  const onError = (e: Event) => {
    if (e.target instanceof HTMLImageElement) e.target.dataset.failed = '';
  };
  const onLoad = (e: Event) => {
    if (e.target instanceof HTMLImageElement) delete e.target.dataset.failed;
  };
  // Load and error events do not bubble: they are caught on their way down.
  doc.addEventListener('error', onError, true);
  doc.addEventListener('load', onLoad, true);
  return () => {
    doc.removeEventListener('error', onError, true);
    doc.removeEventListener('load', onLoad, true);
  };
}
