import type { SalesDashboardTab } from '../routeEntries';
import { ChangeNotifier } from '@/core/changeNotifier';

export type { SalesDashboardTab };

/** The lists of the sales screen in tab order. */
export const SALES_TABS: readonly SalesDashboardTab[] = ['pending', 'leads', 'policies'];

/** The tab the home shell asks the sales screen to show; the screen follows it, never writes it. */
export class SalesDashboardController extends ChangeNotifier {
  constructor(private current: SalesDashboardTab) {
    super();
  }

  get value(): SalesDashboardTab {
    return this.current;
  }

  set value(tab: SalesDashboardTab) {
    if (tab === this.current) return;
    this.current = tab;
    this.notifyListeners();
  }
}
