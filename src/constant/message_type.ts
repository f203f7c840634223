/** The `type` of a push notification, a code the backend sets; `Enum.messageType`. */
export const messageType = Object.freeze({
  customer: '10',
  intention: '20',
  winLottery: '45',
  loseLottery: '40',
  participateLottery: '50',
  news: '60',
  activity: '70',
  epidemic: '300',
});
