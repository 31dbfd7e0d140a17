/**
 * The operations that book, move or cancel something once confirmed. Their replies are awaited for
 * the long submission time-out: giving up on a slow server would leave the customer not knowing
 * whether the money moved. Reads keep the short time-out.
 */
export const SUBMISSION_PATHS: ReadonlySet<string> = new Set([
  // Stock and derivative orders, conditional and pending ones, their edits and cancels.
  'submitOrder',
  'submitOrderPending',
  'updateRequestCond',
  'editOrder',
  'cancelOrder',
  'cancelRequestCond',
  'cancelRequestPending',
  'dertCreateOrder',
  'dertEditOrder',
  'dertCancelOrder',
  'createDertRequestCond',
  'cancelDertRequestCond',
  // Transfers, beneficiaries and the bank hold.
  'submitTransfer',
  'submitTransferBank',
  'submitTransferSec',
  'deleteTransferBank',
  'deleteTransferSec',
  'updateTransferContractBank',
  'entryBankUtility',
  'createDerTTransferCash',
  'updateDerTTransferCash',
  'updateDerTTransferSec',
  // Advances, odd lots, margin.
  'updatePayAdvance',
  'updatePayAdvanceMultiContract',
  'registerPayAdvanceAuto',
  'updateOddSell',
  'updateMrgContractPayment',
  'marginDebitExtendDays',
  // Deposits, savings, rights, bonds, strategies.
  'updateDepositContract',
  'updateDepositPayment',
  'updateDepositRegister',
  'updateDepositPowerRegister',
  'closeDepositRegister',
  'closeDepositPowerRegister',
  'registerSubAcco',
  'cancelRegisterSubAcco',
  'createKMoneyContract',
  'liquidateKMoneyContract',
  'createCapitalIncrease',
  'deleteCapitalIncreaseApp',
  'enterBondOrder',
  'placeBondOrder',
  'cancelBondOrder',
  'rejectBondOrder',
  'updateBondTransferRequest',
  'updateCbotBondTransferRequest',
  'updateCbotContract',
  'deleteCbotContract',
  'createStrategyImpl',
  'stopStrategyImpl',
  // The account application.
  'public/createCustomerOnline',
]);
