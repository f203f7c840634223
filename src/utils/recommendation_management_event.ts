/** Personal recommendation was switched off or on. */
export class RecommendationManagementEvent {
  private declare readonly brand: 'RecommendationManagementEvent';
}
