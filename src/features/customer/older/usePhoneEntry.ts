import { useState } from 'react';
import { customerPhoneError, customerPhoneNumber } from '../customerPhone';

/**
 * The text and message of a `PhoneField`: typing clears the message, and `check` (run on
 * "Next") shows the field's message and answers the number to store, null when it is not valid.
 */
export function usePhoneEntry(initial: string) {
  const [phone, setPhone] = useState(initial);
  const [error, setError] = useState<string | undefined>(undefined);
  return {
    field: {
      value: phone,
      error,
      onChange: (text: string) => {
        setPhone(text);
        setError(undefined);
      },
    },
    check: (): string | null => {
      setError(customerPhoneError(phone));
      return customerPhoneNumber(phone);
    },
  };
}
