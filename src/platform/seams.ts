// Each facility's setter takes null to put its platform implementation back. The facilities
// record that here as they load, so the test set-up can put every one loaded back after each test.

const restores: Array<() => void> = [];

/** Records how a facility goes back to its platform implementation. */
export function seam(restore: () => void): void {
  restores.push(restore);
}

/** Puts every facility loaded so far back to its platform implementation. */
export function restoreSeams(): void {
  for (const restore of restores) restore();
}
