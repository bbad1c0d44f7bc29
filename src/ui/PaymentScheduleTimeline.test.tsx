/*
 * Checks how a row's place in the list decides its connector lines, and how the due-now flag
 * decides its marker and amount colour, independently of that place. Two helpers build the items
 * and read the connector flags back from the rendered rows.
 */
import { describe, expect, it } from 'vitest';
import { render, screen, within } from '@testing-library/react';
import { PaymentScheduleTimeline, type PaymentScheduleTimelineItem } from './PaymentScheduleTimeline';

/**
 * The amount carries the title's length, so rows can be told apart by it: "Down payment" has 12
 * characters and gives "KES 12".
 */
const item = (title: string, dueNow = false): PaymentScheduleTimelineItem => ({
  title,
  subtitle: `${title} date`,
  amount: `KES ${title.length}`,
  dueNow,
});

/**
 * Returns the flags above and below the marker as the strings "true" and "false", since data
 * attributes hold text.
 */
const connectors = (index: number) => {
  const row = screen.getByTestId(`payment_schedule_timeline_item_${index}`);
  return [
    within(row).getByTestId('connector_above').dataset.shown,
    within(row).getByTestId('connector_below').dataset.shown,
  ];
};

describe('PaymentScheduleTimeline', () => {
  it('joins three rows with one line and marks a due-now payment wherever it stands', () => {
    render(<PaymentScheduleTimeline items={[item('Deposit'), item('Down payment', true), item('Last')]} />);
    expect(connectors(0)).toEqual(['false', 'true']);
    expect(connectors(1)).toEqual(['true', 'true']);
    expect(connectors(2)).toEqual(['true', 'false']);
    const middle = screen.getByTestId('payment_schedule_timeline_item_1');
    expect(within(middle).getByTestId('payment_schedule_due_now_marker')).toBeInTheDocument();
    expect(screen.getAllByTestId('payment_schedule_due_now_marker')).toHaveLength(1);
    expect(within(middle).getByText('KES 12')).toHaveStyle({ color: 'rgb(46, 125, 50)' });
    expect(within(screen.getByTestId('payment_schedule_timeline_item_2')).getByText('KES 4')).toHaveStyle({
      color: 'rgb(12, 48, 81)',
    });
  });

  it('shows a single due-now payment without connectors, and an empty list as the heading alone', () => {
    const { unmount } = render(<PaymentScheduleTimeline items={[item('Full payment', true)]} />);
    // Index 0 is both the first and the last row here, so neither side gets a line.
    expect(connectors(0)).toEqual(['false', 'false']);
    expect(screen.getByTestId('payment_schedule_due_now_marker')).toBeInTheDocument();
    unmount();
    render(<PaymentScheduleTimeline items={[]} testId="timeline" />);
    // The anchored pattern must match the whole text, so any row left in the empty list would fail
    // it.
    expect(screen.getByTestId('timeline')).toHaveTextContent(/^Payment Schedule$/);
  });
});
