/** Asks the activities of followed companies for their next page. */
export class FollowedActivityRefreshEvent {
  private declare readonly brand: 'FollowedActivityRefreshEvent';
}
