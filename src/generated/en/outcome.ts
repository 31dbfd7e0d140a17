// What the app says when a confirmed request's reply was lost or late, and where it looks.
export const outcome = {
  booked: 'No reply came, but the request is in {}: it went through.',
  absent: 'No reply came and the request is not in {}: it did not go through. You can send it again.',
  unchecked: 'No reply came: the request may have been received. Please check {} before sending it again.',
  askResend: 'The previous request may have been received. Please check {}. Send it again anyway?',
  stillWaiting: 'Still waiting for the server’s reply. The request may have been received, please wait…',
  whereOrderBook: 'the order book',
  whereConditional: 'the conditional order list',
  whereTransfer: 'the transfer history',
  whereAdvance: 'the advance list',
  whereDeposit: 'the deposit contract list',
  whereService: 'this service’s history',
  whereBondOrders: 'the bond order diary',
  whereBondOffers: 'the bond offer history',
  whereBondTransfers: 'the bond transfer list',
  whereBondContract: 'the bond trading contract’s status',
  whereApplication: 'the account opening (call the company or sign in once the account is open)',
};
