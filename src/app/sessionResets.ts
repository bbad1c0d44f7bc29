/**
 * Imported at start-up so that every store of partner data has registered its reset with the
 * sign-out, and every service that follows a sign-in its hook, before anyone can sign in or out.
 * Each feature with such a store or service adds its resets module here. Log-in hooks run in the
 * order of these imports: the push registration starts before the configuration fetch is awaited.
 */
import '@/features/notifications/resets';
import '@/core/resets';
import '@/features/addons/resets';
import '@/features/approval/resets';
import '@/features/auth/resets';
import '@/features/dashboard/resets';
import '@/features/payment-plans/resets';
import '@/features/payments/resets';
import '@/features/product/resets';
import '@/features/quote-flow/resets';
import '@/features/training/resets';
import '@/features/vehicle/resets';

export {};
