import type { ReactElement } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { PayAdvance } from '@/domain/models/service/cash-advance/pay-advance';
import { RightInfo } from '@/domain/models/margin/right-info';
import { AppTheme, TamrixTheme } from '@/global/tamrix-theme';
import { openConfirmedSheet } from '@/widgets/confirmed-sheet/confirmed-sheet';
import { DetailCashAdvance } from './cash-advance/detail-cash-advance';
import { DetailInfoRegistion } from './rights/detail-info-registion';
import { SearchSuggestion } from './place-order/place-order-price-row';
import { PHTHistoryBottomSheet } from './rights/pht-history-bottom-sheet';
import { PHTRegisterBottomSheet } from './rights/pht-register-bottom-sheet';

// The detail pages show their fields as label/value cells and their actions as the floating
// buttons; the derivative form's code box is the shared code field with its suggestion chips.

vi.mock('@/widgets/confirmed-sheet/confirmed-sheet', async (original) => ({
  ...(await original<typeof import('@/widgets/confirmed-sheet/confirmed-sheet')>()),
  openConfirmedSheet: vi.fn(async () => undefined),
}));

afterEach(() => {
  TamrixTheme.singleton.setTheme(AppTheme.Dark);
  vi.mocked(openConfirmedSheet).mockClear();
});

const contract = (status: number) =>
  new PayAdvance({
    contractNo: 'UT0001',
    tradeDate: 20250110,
    paymentDate: 20250113,
    advanceAmt: 1_000_000,
    interestAmt: 1_234,
    manageFeeAmt: 0,
    goalType: 1,
    status,
  });

const valueOf = (label: string) => screen.getByText(label).nextElementSibling as HTMLElement;

describe('the cash-advance detail', () => {
  it('shows the contract as cells, the status in its colour', () => {
    render(<DetailCashAdvance contract={contract(0)} onCancel={() => undefined} />);
    expect(valueOf('Số hợp đồng').textContent).toBe('UT0001');
    expect(valueOf('Số tiền ứng').textContent).toBe('1,000,000');
    expect(valueOf('Tiền lãi').textContent).toBe('1,234');
    expect(valueOf('Trạng thái').textContent).toBe('Chưa duyệt');
    expect(valueOf('Số tiền ứng').style.color).toBe('rgb(248, 248, 248)');
    expect(valueOf('Trạng thái').style.color).not.toBe('rgb(248, 248, 248)');
  });

  it('the values stay readable on the light background', () => {
    TamrixTheme.singleton.setTheme(AppTheme.Light);
    render(<DetailCashAdvance contract={contract(0)} onCancel={() => undefined} />);
    expect(valueOf('Số tiền ứng').style.color).not.toBe('rgb(248, 248, 248)');
  });

  it.each([
    [0, ['Hủy']],
    [1, []],
    [9, []],
  ])('status %d offers %j as its one floating button', async (status, buttons) => {
    const onCancel = vi.fn();
    const { container } = render(<DetailCashAdvance contract={contract(status)} onCancel={onCancel} />);
    const floating = [...container.querySelectorAll<HTMLElement>('.floating-btn')];
    expect(floating.map((b) => b.textContent)).toEqual(buttons);
    if (floating.length) {
      await userEvent.click(floating[0]);
      expect(onCancel).toHaveBeenCalledOnce();
    }
  });
});

describe('the rights detail', () => {
  const right = new RightInfo({
    secCd: 'ACB',
    rated1: 1,
    rates1: 10,
    rated: 1,
    rates: 10,
    price: 12.5,
    endRegDate: 20250120,
  });

  it('shows the right as cells, the last day of registration twice', () => {
    render(<DetailInfoRegistion right={right} />);
    expect(screen.getAllByText('20/01/2025')).toHaveLength(2);
    expect(valueOf('Giá phát hành').textContent).toBe('12,500');
  });

  it('the left button opens the history, the right one the registration', async () => {
    const { container } = render(<DetailInfoRegistion right={right} />);
    const floating = [...container.querySelectorAll<HTMLElement>('.floating-btn')];
    expect(floating.map((b) => b.textContent)).toEqual(['Chi tiết', 'ĐĂNG KÝ']);
    for (const b of floating) await userEvent.click(b);
    const opened = vi.mocked(openConfirmedSheet).mock.calls.map(([draw]) => (draw() as ReactElement).type);
    expect(opened).toEqual([PHTHistoryBottomSheet, PHTRegisterBottomSheet]);
  });

  it('without a right the buttons open nothing', async () => {
    const { container } = render(<DetailInfoRegistion />);
    for (const b of container.querySelectorAll<HTMLElement>('.floating-btn')) await userEvent.click(b);
    expect(openConfirmedSheet).not.toHaveBeenCalled();
  });
});

describe('the derivative code box', () => {
  it('suggests codes as typed, a chip fills the box, the backspace empties it and tells the form', async () => {
    const user = userEvent.setup();
    const onClean = vi.fn();
    render(<SearchSuggestion source={['ACB', 'VNM', 'VN30F2701']} onClean={onClean} />);
    const box = screen.getByRole('textbox', { name: 'Tìm mã chứng khoán' }) as HTMLInputElement;
    await user.type(box, 'vn');
    expect(box.value).toBe('VN');
    const strip = screen.getByRole('listbox');
    expect(
      within(strip)
        .getAllByRole('option')
        .map((o) => o.textContent),
    ).toEqual(['VNM', 'VN30F2701']);
    await user.click(within(strip).getByRole('option', { name: 'VN30F2701' }));
    expect(box.value).toBe('VN30F2701');
    expect(screen.queryByRole('listbox')).toBeNull();
    await user.click(screen.getByRole('button', { name: 'Xóa' }));
    expect(box.value).toBe('');
    expect(onClean).toHaveBeenCalledOnce();
  });
});
