/**
 * Imported at start-up so that every store of partner data has registered its reset with the
 * sign-out before anyone can sign out. Each feature with such a store adds its resets module here.
 */
import '../features/quote-flow/resets';
import '../features/vehicle/resets';

export {};
