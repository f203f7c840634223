// The moment the news tab's first cards have been painted: code that they do not need (the route
// table, ...) is fetched from then on, so that none of it comes before them.
let painted: () => void = () => {};
const whenPainted = new Promise<void>((resolve) => (painted = resolve));
let shown = false;

/** Resolves once the first news cards have been painted. */
export function afterFirstCard(): Promise<void> {
  return whenPainted;
}

/** A news list's first cards are in the page: what waits for them starts after the frame that paints them. */
export function newsCardsShown(): void {
  if (shown) return;
  shown = true;
  requestAnimationFrame(() => setTimeout(painted, 0));
}
