/*
 * Covers the tab controller's setter: assigning the tab it already holds stays silent, while
 * assigning another one stores it and calls the listener once.
 */
import { describe, expect, it, vi } from 'vitest';
import { SalesDashboardController } from './salesTabs';

describe('SalesDashboardController', () => {
  it('notifies only when the tab changes', () => {
    const controller = new SalesDashboardController('pending');
    const heard = vi.fn();
    controller.addListener(heard);
    controller.value = 'pending';
    controller.value = 'leads';
    expect(heard).toHaveBeenCalledTimes(1);
    expect(controller.value).toBe('leads');
  });
});
