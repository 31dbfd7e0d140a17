import { isValidElement, type ReactElement } from 'react';
import { describe, expect, it } from 'vitest';
import { KeyValueItem } from '@/domain/models/stock/key-value-item';
import { render, screen } from '@testing-library/react';
import { TamrixRouters } from './tamrix-routers';

const props = (node: unknown) => (node as ReactElement<Record<string, unknown>>).props;

describe('TamrixRouters', () => {
  it('knows the 52 route names, each once', () => {
    expect(TamrixRouters.names).toHaveLength(52);
    expect(new Set(TamrixRouters.names).size).toBe(52);
    expect(TamrixRouters.names).toContain('/setting/stament_report');
    expect(TamrixRouters.names).toContain('/setting/derivative_dert_inquiry_toal_page');
  });

  it('builds a page for every name', () => {
    for (const name of TamrixRouters.names) {
      const arg = name === '/web_view' ? new KeyValueItem({ key: 'https://x.vn', value: 't' }) : undefined;
      if (
        ['/newNotificationDetail', '/setting/qa/detail', '/setting/market_statistic_list/market_statistic'].includes(
          name,
        )
      )
        continue;
      expect(isValidElement(TamrixRouters.makeRoute(arg, name)), name).toBe(true);
    }
  });

  it.each(['/Setting', '/setting/', 'setting', '/nowhere'])('%s is not defined', (name) => {
    expect(() => TamrixRouters.makeRoute(undefined, name)).toThrow(`Route ${name} is not defined`);
  });

  it.each([
    ['with a title', 'Ứng trước tiền bán', 'Ứng trước tiền bán'],
    ['without an argument', undefined, undefined],
  ])('/setting/cash_advance %s', async (_, arg, title) => {
    await TamrixRouters.preload('/setting/cash_advance');
    expect(props(TamrixRouters.makeRoute(arg, '/setting/cash_advance')).title).toBe(title);
  });

  it.each([
    ['a title route given a number', '/setting/qa', 12],
    ['the web view given a text', '/web_view', 'https://x.vn'],
    ['a notice route given a map', '/newNotificationDetail', { id: 1 }],
    ['a question route given nothing', '/setting/qa/detail', undefined],
  ])('%s fails with a type error', (_, name, arg) => {
    expect(() => TamrixRouters.makeRoute(arg, name)).toThrow(TypeError);
  });

  it('a route without an argument ignores one given', async () => {
    await TamrixRouters.preload('/setting/orderBonds');
    expect(props(TamrixRouters.makeRoute(42, '/setting/orderBonds'))).toEqual({});
    expect(TamrixRouters.pageOf('/setting/orderBonds')).toBe('OrderBondsTabPage');
  });

  it('the web view is given the item: its address and its title', async () => {
    await TamrixRouters.preload('/web_view');
    const item = new KeyValueItem({ key: 'https://p.vn/cb', value: 'VQ-AI' });
    render(<>{TamrixRouters.makeRoute(item, '/web_view')}</>);
    expect(await screen.findByText('VQ-AI')).toBeTruthy();
    expect(props(TamrixRouters.makeRoute(item, '/web_view')).arguments).toBe(item);
  });
});
