/*
 * Checks the route table directly, then the factory in front of it. The first suite calls
 * `makeRoute` and looks at the returned element, its props or the thrown error, awaiting `preload`
 * for a route before reading its props. The second suite imports a fresh factory, counts fetches
 * of `./route-table` through a mock, and walks one sequence: splash, login, an early route, then
 * routes asked for once the table is there. That order matters, because the factory keeps the
 * table and the early names at module level.
 */
import { isValidElement, type ReactElement } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { KeyValueItem } from '@/domain/models/stock/key-value-item';
import { render, screen } from '@testing-library/react';
import { RouteTable } from './route-table';

const props = (node: unknown) => (node as ReactElement<Record<string, unknown>>).props;

describe('the route table', () => {
  it('knows the 52 route names, each once', () => {
    expect(RouteTable.names).toHaveLength(52);
    expect(new Set(RouteTable.names).size).toBe(52);
    expect(RouteTable.names).toContain('/setting/stament_report');
    expect(RouteTable.names).toContain('/setting/derivative_dert_inquiry_toal_page');
  });

  it('builds a page for every name', () => {
    for (const name of RouteTable.names) {
      const arg = name === '/web_view' ? new KeyValueItem({ key: 'https://x.vn', value: 't' }) : undefined;
      // The loop has only undefined to give these names, and the type-error cases below show
      // `/setting/qa/detail` refusing exactly that.
      if (
        ['/newNotificationDetail', '/setting/qa/detail', '/setting/market_statistic_list/market_statistic'].includes(
          name,
        )
      )
        continue;
      expect(isValidElement(RouteTable.makeRoute(arg, name)), name).toBe(true);
    }
  });

  // Near misses in case, trailing slash and leading slash: a name must match exactly.
  it.each(['/Setting', '/setting/', 'setting', '/nowhere'])('%s is not defined', (name) => {
    expect(() => RouteTable.makeRoute(undefined, name)).toThrow(`Route ${name} is not defined`);
  });

  it.each([
    ['with a title', 'Ứng trước tiền bán', 'Ứng trước tiền bán'],
    ['without an argument', undefined, undefined],
  ])('/setting/cash_advance %s', async (_, arg, title) => {
    await RouteTable.preload('/setting/cash_advance');
    expect(props(RouteTable.makeRoute(arg, '/setting/cash_advance')).title).toBe(title);
  });

  // Rows hold the name before the argument, while `makeRoute` takes the argument first.
  it.each([
    ['a title route given a number', '/setting/qa', 12],
    ['the web view given a text', '/web_view', 'https://x.vn'],
    ['a notice route given a map', '/newNotificationDetail', { id: 1 }],
    ['a question route given nothing', '/setting/qa/detail', undefined],
  ])('%s fails with a type error', (_, name, arg) => {
    expect(() => RouteTable.makeRoute(arg, name)).toThrow(TypeError);
  });

  it('a route without an argument ignores one given', async () => {
    await RouteTable.preload('/setting/orderBonds');
    expect(props(RouteTable.makeRoute(42, '/setting/orderBonds'))).toEqual({});
    expect(RouteTable.pageOf('/setting/orderBonds')).toBe('OrderBondsTabPage');
  });

  it('the web view is given the item: its address and its title', async () => {
    await RouteTable.preload('/web_view');
    const item = new KeyValueItem({ key: 'https://p.vn/cb', value: 'VQ-AI' });
    render(<>{RouteTable.makeRoute(item, '/web_view')}</>);
    expect(await screen.findByText('VQ-AI')).toBeTruthy();
    expect(props(RouteTable.makeRoute(item, '/web_view')).arguments).toBe(item);
  });
});

describe('TamrixRouters, the factory of the app frame', () => {
  it('draws the splash and the login before the table is fetched; another route asked for meanwhile comes with the table', async () => {
    vi.resetModules();
    const { TamrixRouters: fresh } = await import('./tamrix-routers');
    const fetched = vi.fn();
    // `doMock` affects only later imports. That is early enough here, since the factory imports
    // the table inside `loadTable`, not when it is evaluated itself.
    vi.doMock('./route-table', async (original) => (fetched(), original()));
    expect(isValidElement(fresh.onGenerateRoute('/splash', undefined))).toBe(true);
    // With no table yet, a preload of the login alone stays with `LoginRoute`; any other name in
    // the list would fetch the table.
    await fresh.preload('/login');
    const login = fresh.onGenerateRoute('/login', undefined) as ReactElement;
    expect(isValidElement(login)).toBe(true);
    expect(fetched).not.toHaveBeenCalled();
    // The model as the fresh table knows it.
    const { KeyValueItem: Item } = await import('@/domain/models/stock/key-value-item');
    const item = new Item({ key: 'https://p.vn/guide', value: 'Guide' });
    const early = fresh.onGenerateRoute('/web_view', item) as ReactElement;
    render(<>{early}</>);
    expect(await screen.findByText('Guide')).toBeTruthy();
    expect(fetched).toHaveBeenCalledTimes(1);
    // Made again once the table is there (a re-render of its route): the same frame, so the page stays.
    expect((fresh.onGenerateRoute('/web_view', item) as ReactElement).type).toBe(early.type);
    // React keeps a page's state only while the element type stays the same. The login now comes
    // from the table, so both paths must yield one type.
    expect((fresh.onGenerateRoute('/login', undefined) as ReactElement).type).toBe(login.type);
    // With the table present the throw is immediate; before that, an unknown name would get a
    // waiting frame and fail only while rendering.
    expect(() => fresh.onGenerateRoute('/nowhere', undefined)).toThrow('Route /nowhere is not defined');
    vi.doUnmock('./route-table');
  });
});
