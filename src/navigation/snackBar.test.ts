import { afterEach, describe, expect, it } from 'vitest';
import { snackBarMessenger } from './snackBar';

afterEach(() => snackBarMessenger.clear());

describe('the snack-bar messenger', () => {
  it('shows a new message at once in place of the one showing, with its own duration', () => {
    snackBarMessenger.show("We couldn't confirm your withdrawal", { durationMs: 12_000 });
    const stale = snackBarMessenger.current;
    snackBarMessenger.show('Withdrawal confirmed', { severity: 'success', durationMs: 3_000 });
    expect(snackBarMessenger.current).toMatchObject({ message: 'Withdrawal confirmed', durationMs: 3_000 });
    // The replaced message's own close (its timer ending late) leaves the new one up.
    snackBarMessenger.dismiss(stale!.id);
    expect(snackBarMessenger.current?.message).toBe('Withdrawal confirmed');
    snackBarMessenger.dismiss(snackBarMessenger.current!.id);
    expect(snackBarMessenger.current).toBeNull();
  });
});
