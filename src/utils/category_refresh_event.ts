/** The user's interest categories were saved. */
export class CategoryRefreshEvent {}
