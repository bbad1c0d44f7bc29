/*
 * Renders the Dashboard tab from empty view data plus the few fields a test sets, then checks
 * which cards appear, in what entrance order and with what text. The order is read from the
 * data-entrance-index wrappers around the cards. The last two tests pass a Visibility through its
 * context to cover and uncover the tab, and so check when the lazily loaded lower sections are
 * drawn, kept and hidden.
 */
import { act, render, screen } from '@testing-library/react';
import { Visibility, VisibilityContext } from '@/core/changeNotifier';
import { describe, expect, it, vi } from 'vitest';
import { testDraft } from '@/features/quote-flow/test/testDrafts';
import { buildDashboardViewData, EMPTY_SOURCES, type AgentDashboardViewData } from '../model/viewData';
import { DashboardOverview, type DashboardActions } from './DashboardOverview';

/**
 * Any property read gives a fresh resolving mock, so the cards find a callable under whatever
 * action name they look up. Two reads of one name give two different mocks, so calls can't be
 * counted through this object.
 */
const actions = new Proxy({} as DashboardActions, { get: () => vi.fn(() => Promise.resolve()) });
const data = (fields: Partial<AgentDashboardViewData> = {}): AgentDashboardViewData => ({
  ...buildDashboardViewData(EMPTY_SOURCES, null),
  ...fields,
});

/**
 * Climbs from the card to its wrapper. A card outside such a wrapper gives null, while an absent
 * card makes getByTestId throw.
 */
function indexOf(testId: string): string | null {
  return (
    screen.getByTestId(testId).closest('[data-entrance-index]')?.getAttribute('data-entrance-index') ?? null
  );
}

describe('the Dashboard tab', () => {
  // With a draft the resume card takes index 3 and today's focus 4; without one the shift of -1
  // gives 4 - 1 = 3, so the stagger has no gap.
  it.each([
    ['with a quick resume', testDraft({ currentStep: 'vehicle-registration' }), '4'],
    ['without one', null, '3'],
  ])("%s, today's focus enters at its index and the metrics stay at 2", (_name, draft, focusIndex) => {
    render(
      <DashboardOverview data={data()} quickResumeDraft={draft} notificationBell={null} actions={actions} />,
    );
    expect(indexOf('today_focus_card')).toBe(focusIndex);
    expect(indexOf('dashboard_metrics_row')).toBe('2');
    expect(screen.queryByTestId('dashboard_quick_resume_card') !== null).toBe(draft !== null);
  });

  it.each([
    [10, true],
    [11, false],
  ])('%d policies issued show the milestone card: %s', (issued, shown) => {
    render(
      <DashboardOverview
        data={data({ policiesIssued: issued })}
        quickResumeDraft={null}
        notificationBell={null}
        actions={actions}
      />,
    );
    expect(screen.queryByTestId('partner_milestone_card') !== null).toBe(shown);
  });

  // The amounts lie on both sides of the rounding point: 1234.5 goes up to 1,235 and 1234567.4
  // down to 1,234,567.
  it('writes whole shillings, singular and plural tasks, and the status line without a focus record', () => {
    render(
      <DashboardOverview
        data={data({
          potentialCommission: 1234.5,
          pendingQuotes: 1,
          dueFollowUps: 0,
          commissionThisMonth: 1234567.4,
        })}
        quickResumeDraft={null}
        notificationBell={null}
        actions={actions}
      />,
    );
    expect(screen.getByTestId('potential_earnings_amount')).toHaveTextContent('1,235');
    expect(screen.getByTestId('focus_pending_quote')).toHaveTextContent('Follow up 1 quotation');
    expect(screen.getByTestId('focus_follow_ups')).toHaveTextContent('Convert 0 leads');
    expect(screen.getByTestId('metric_month_earnings')).toHaveTextContent('KES 1,234,567');
    expect(screen.getByTestId('today_focus_data_status')).toBeInTheDocument();
    expect(screen.getByTestId('dashboard_partner_name')).toHaveTextContent('Partner');
  });

  // Without a draft the lower sections start at 5 - 1 = 4, and the privacy link is the sixth of
  // them: 4 + 5 = 9.
  it('draws the sections below the first screenful after the first cards, in their entrance order', async () => {
    render(<DashboardOverview data={data()} quickResumeDraft={null} notificationBell={null} actions={actions} />);
    expect(await screen.findByTestId('agent_dashboard_link_privacy_policy')).toBeInTheDocument();
    expect(indexOf('business_banner_wrapper')).toBe('4');
    expect(indexOf('agent_dashboard_link_privacy_policy')).toBe('9');
  });

  it('covered before the sections below came, draws them only once the home is drawn again', async () => {
    const visibility = new Visibility();
    visibility.setShown(false);
    render(
      <VisibilityContext.Provider value={visibility}>
        <DashboardOverview data={data()} quickResumeDraft={null} notificationBell={null} actions={actions} />
      </VisibilityContext.Provider>,
    );
    // With the code loaded first, a missing banner is due to the covered home and not to Suspense
    // still waiting.
    await act(() => import('./LowerCards'));
    expect(screen.getByTestId('today_focus_card')).toBeInTheDocument();
    expect(screen.queryByTestId('business_banner_wrapper')).toBeNull();
    act(() => visibility.setShown(true));
    expect(await screen.findByTestId('business_banner_wrapper')).toBeInTheDocument();
  });

  it('drawn once, keeps the sections below while covered and shows them again uncovered', async () => {
    const visibility = new Visibility();
    render(
      <VisibilityContext.Provider value={visibility}>
        <DashboardOverview data={data()} quickResumeDraft={null} notificationBell={null} actions={actions} />
      </VisibilityContext.Provider>,
    );
    const banner = await screen.findByTestId('business_banner_wrapper');
    // A hidden Activity leaves its nodes in the document and sets display: none inline, which is
    // what this looks for.
    const hidden = () => banner.closest('[style*="display: none"]') !== null;
    act(() => visibility.setShown(false));
    // Comparing the node itself shows that the sections were hidden without being unmounted.
    expect(screen.getByTestId('business_banner_wrapper')).toBe(banner);
    expect(hidden()).toBe(true);
    act(() => visibility.setShown(true));
    expect(screen.getByTestId('business_banner_wrapper')).toBe(banner);
    expect(hidden()).toBe(false);
  });
});
