import { GenericError } from '@/core/errors';

/** A reset step's failure text: the error family's own text, else the step's connection text. */
export function resetFailureText(fallback: string): (error: unknown) => string {
  return (error) => (error instanceof GenericError ? error.message : fallback);
}
