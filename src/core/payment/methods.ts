/** The payment methods the server offers ("v1/presets/payment-method"), shared by the bill details and the bank choice. */

/**
 * The "name" of each element of "data", in reply order; an element that is
 * not an object or has no text name gives "" (which offers nothing). A "data"
 * that is not a list offers no method at all.
 */
export function readPaymentMethods(data: unknown): string[] {
  if (!Array.isArray(data)) return [];
  return data.map((p: unknown) => {
    const name = p !== null && typeof p === 'object' ? (p as { name?: unknown }).name : undefined;
    return typeof name === 'string' ? name : '';
  });
}
