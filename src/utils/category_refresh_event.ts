/** The user's interest categories were saved. */
export class CategoryRefreshEvent {
  private declare readonly brand: 'CategoryRefreshEvent';
}
