import { isAxiosFailure } from './http_failure';

/**
 * The server's first sentence about one field of a refused write (`errors.<field>` of a 422), so
 * that a form shows it at that field; undefined for any other failure.
 */
export function replyFieldError(error: unknown, field: string): string | undefined {
  if (!isAxiosFailure(error) || error.response?.status !== 422) return undefined;
  const body: unknown = error.response.data;
  if (typeof body !== 'object' || body === null) return undefined;
  const errors = (body as { errors?: unknown }).errors;
  if (typeof errors !== 'object' || errors === null) return undefined;
  const value: unknown = (errors as Record<string, unknown>)[field];
  const first: unknown = Array.isArray(value) ? value[0] : value;
  return typeof first === 'string' && first.trim() !== '' ? first.trim() : undefined;
}
