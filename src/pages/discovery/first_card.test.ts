// Expects work that waits for the first news cards to start once, after a single animation frame,
// even when the cards are reported twice.
describe('the first news cards', () => {
  // Drops the module cache, so the import inside the test evaluates the module again with fresh
  // state.
  beforeEach(() => vi.resetModules());

  it('let what waits for them start after the frame that paints them, once', async () => {
    const { afterFirstCard, newsCardsShown } = await import('./first_card');
    let started = 0;
    void afterFirstCard().then(() => started++);
    let frames = 0;
    vi.spyOn(window, 'requestAnimationFrame').mockImplementation((paint) => {
      frames++;
      return setTimeout(() => paint(performance.now()), 0) as unknown as number;
    });
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(started).toBe(0);
    newsCardsShown();
    newsCardsShown();
    expect(started).toBe(0);
    await vi.waitFor(() => expect(started).toBe(1));
    expect(frames).toBe(1);
  });
});
