/** Notices were marked as read: the tab shell fetches its unread flags again. */
export class TabsMessagesRefreshEvent {
  private declare readonly brand: 'TabsMessagesRefreshEvent';
}
