import { describe, expect, it, vi } from 'vitest';
import { SalesDashboardController, SalesDashboardTab, salesTabFromRouteArguments } from './salesTabs';

describe('salesTabFromRouteArguments', () => {
  it.each([
    [{ tab: '  Follow-Ups ' }, SalesDashboardTab.leads],
    [{ salesTab: null, tab: 'active-policies' }, SalesDashboardTab.policies],
    [{ initialSalesTab: 'quotations' }, SalesDashboardTab.pending],
    [undefined, SalesDashboardTab.pending],
    [{}, SalesDashboardTab.pending],
    [{ tab: 'wallet' }, SalesDashboardTab.pending],
    [SalesDashboardTab.policies, SalesDashboardTab.policies],
    ['leads', SalesDashboardTab.leads],
    [{ salesTab: 'LEAD', tab: 'policy' }, SalesDashboardTab.leads],
    [{ tab: SalesDashboardTab.policies }, SalesDashboardTab.policies],
  ])('%j opens %s', (args, tab) => expect(salesTabFromRouteArguments(args)).toBe(tab));
});

describe('SalesDashboardController', () => {
  it('notifies only when the tab changes', () => {
    const controller = new SalesDashboardController(SalesDashboardTab.pending);
    const heard = vi.fn();
    controller.addListener(heard);
    controller.value = SalesDashboardTab.pending;
    controller.value = SalesDashboardTab.leads;
    expect(heard).toHaveBeenCalledTimes(1);
  });
});
