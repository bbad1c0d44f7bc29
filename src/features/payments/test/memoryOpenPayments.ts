import { OpenPaymentChanges, type OpenPayment, type OpenPaymentStore } from '../openPayments';

/** A lock store held in memory, telling its watchers as the device store does. */
export function memoryOpenPayments(): OpenPaymentStore & { entries: Map<string, OpenPayment> } {
  const entries = new Map<string, OpenPayment>();
  const changes = new OpenPaymentChanges();
  return {
    entries,
    read: async (id) => entries.get(id) ?? null,
    write: async (payment) => {
      entries.set(payment.id, payment);
      changes.changed(payment.id);
    },
    clear: async (id) => {
      if (entries.delete(id)) changes.changed(id);
    },
    watch: (id, onChange) => changes.watch(id, onChange),
  };
}
