/**
 * `load` run once, its promise shared by every call; after a failure the next call runs it again (a
 * fetch of code that failed is tried anew).
 */
export function once<T>(load: () => Promise<T>): () => Promise<T> {
  let running: Promise<T> | null = null;
  return () => {
    if (!running) {
      running = load();
      running.catch(() => (running = null));
    }
    return running;
  };
}
