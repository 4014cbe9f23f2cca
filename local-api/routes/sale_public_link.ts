import { randomBytes } from 'node:crypto';

const PUBLIC_ORIGIN = 'https://zembrolia.example/b/';

/**
 * The address a new sale's receipt QR code opens. Like the server's, it is a token that cannot be
 * guessed from the invoice number, so one receipt does not lead to the shop's other sales.
 */
export function newSalePublicUrl(): string {
  return PUBLIC_ORIGIN + randomBytes(6).toString('base64url');
}
