/**
 * The device key of the recently viewed list. It holds only library titles and routes, never a
 * customer's data, so it belongs to the phone and outlives a session that ends; the partner's
 * own log-out (the settings and profile buttons) removes it. The manifest declares it and the
 * log-out reads it from here, without the list's code.
 */
export const RECENT_KEY = 'resource_library_recent';
