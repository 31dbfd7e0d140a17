/*
 * Pins two business numbers for the sheets that confirm a money operation: the one used to ask
 * which confirmation method applies, and the one the code dialog works under. A case builds its
 * sheet from empty objects and compares both numbers. No operation is run, so the constructors
 * have to get by without touching what they are given, and the numbers must be readable as soon as
 * the sheet exists.
 */
import { describe, expect, it } from 'vitest';
import { AutoAdvanceRegisterBloc } from '@/blocs/cash-advance/auto-advance-register-bloc';
import { CashAdvanceBottomSheetBloc } from '@/blocs/cash-advance/cash-advance-bottom-sheet-bloc';
import { DepositPowerRegBottomSheetBloc, DepositRegBottomSheetBloc } from '@/blocs/deposit/register-blocs';
import { TabContractBloc } from '@/blocs/deposit/tab-contract-bloc';
import { TabContractPaymentBloc } from '@/blocs/deposit/tab-contract-payment-bloc';
import { CreateContractBloc } from '@/blocs/k-money/money-contract-bloc';
import { CreateRegiseterBloc } from '@/blocs/k-money/register-sub-acc-bloc';
import { MarginExtendBottomSheetBloc } from '@/blocs/margin-service/margin-extend-bottom-sheet-bloc';
import { MarginPayBottomSheetBloc } from '@/blocs/margin-service/margin-pay-bottom-sheet-bloc';
import { SellOddLotBottomSheetBloc } from '@/blocs/odd-lot/sell-odd-lot-bottom-sheet-bloc';
import { PHTRegisterBottomSheetBloc } from '@/blocs/rights/pht-register-bottom-sheet-bloc';
import { InternalTransferBottomSheetBloc } from '@/blocs/transfer/internal-transfer-bottom-sheet-bloc';
import { StockTransferBottomSheetBloc } from '@/blocs/transfer/stock-transfer-bottom-sheet-bloc';
import { TransferBankBottomSheetBloc } from '@/blocs/transfer/transfer-bank-bottom-sheet-bloc';
import type { ConfirmedSheetSteps } from './confirmed-sheet-flow';

// Which business's method each money-service confirmation asks, and under which business its
// code dialog asks for the code: 3 transfer, 4 advance, 5 odd lot, 6 rights, 7 margin, 9 deposit.
const any = {} as never;
/**
 * Serves where a constructor takes a function and not a value; calling it gives the same empty
 * object.
 */
const op = () => any;

describe('the business code of each confirmed money-service operation', () => {
  // The sheet is built by a function that runs inside the test, so a constructor that throws fails
  // its own case and not the loading of the whole table.
  it.each<[string, () => ConfirmedSheetSteps, number, number]>([
    ['bank transfer', () => new TransferBankBottomSheetBloc(any, op, any), 3, 3],
    ['internal transfer', () => new InternalTransferBottomSheetBloc(any, op, any), 3, 3],
    ['securities transfer', () => new StockTransferBottomSheetBloc(any, any, op, any), 3, 3],
    ['cash advance', () => new CashAdvanceBottomSheetBloc(any, any, op, false, -1), 4, 4],
    ['automatic advance registration', () => new AutoAdvanceRegisterBloc(any, op, () => '', any), 4, 4],
    ['odd-lot sale', () => new SellOddLotBottomSheetBloc(any, op, any), 5, 5],
    ['rights purchase', () => new PHTRegisterBottomSheetBloc(any, op), 6, 6],
    ['margin debt repayment', () => new MarginPayBottomSheetBloc(any, op, any), 7, 7],
    ['margin debt extension', () => new MarginExtendBottomSheetBloc(any, op, any, true), 7, 7],
    ['new deposit contract', () => new TabContractBloc(any, any, op, any), 9, 9],
    ['early payment of a deposit', () => new TabContractPaymentBloc(any, op, any), 3, 9],
    ['framework-contract registration', () => new DepositRegBottomSheetBloc(any, op, undefined, any), 9, 9],
    ['purchasing-power link registration', () => new DepositPowerRegBottomSheetBloc(any, op, undefined, any), 9, 9],
    ['KMoney contract', () => new CreateContractBloc(any, op, any), 9, 9],
    ['KMoney sub-account registration', () => new CreateRegiseterBloc(any, op), 3, 9],
  ])('%s: method of %d, code dialog of %d', (_n, make, method, dialog) => {
    const steps = make();
    // A sheet without `methodBusinessCd` asks the method under `businessCd`, as the bank
    // transfer's 3 and 3 allow. The early payment of a deposit needs both: 3 for the method and 9
    // for the dialog, giving [3, 9].
    expect([steps.methodBusinessCd ?? steps.businessCd, steps.businessCd]).toEqual([method, dialog]);
  });
});
