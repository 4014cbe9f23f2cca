import { type MessageChannel, type MessageRecipient } from './message_recipient';
import { type MessageTemplate, resolveMessage, smsSegmentsFor } from './message_templates';

// The message centre's rules, apart from its page: what each recipient receives, what that costs
// and how the one-by-one links are written.

export interface ShopSignature {
  /** The switch under the composer. */
  readonly on: boolean;
  readonly shopName: string;
  readonly shopPhone: string | undefined;
}

/** The text one recipient receives: the filled-in message, and the shop's signature line. */
export function messageFor(
  text: string,
  recipient: MessageRecipient,
  signature: ShopSignature,
): string {
  const resolved = resolveMessage(text, recipient, signature.shopName);
  const line = signature.on ? signatureLine(signature.shopName, signature.shopPhone) : undefined;
  return line === undefined ? resolved : `${resolved}\n${line}`;
}

/** The signature's line as the switch shows it; undefined without a shop name. */
export function signatureLine(shopName: string, shopPhone: string | undefined): string | undefined {
  const shop = shopName.trim();
  if (shop === '') return undefined;
  const phone = shopPhone?.trim() ?? '';
  return `— ${shop}${phone !== '' ? ` (${phone})` : ''}`;
}

/** Credits for everyone: each recipient's own text counts, with its name, due and signature. */
export function creditsNeeded(
  recipients: readonly MessageRecipient[],
  textFor: (r: MessageRecipient) => string,
): number {
  let sum = 0;
  for (const r of recipients) sum += smsSegmentsFor(textFor(r));
  return sum;
}

/** Templates meant for any of the chosen recipients' sources first, each group in table order. */
export function orderedTemplates(
  templates: readonly MessageTemplate[],
  recipients: readonly MessageRecipient[],
): MessageTemplate[] {
  const sources = new Set(recipients.map((r) => r.source));
  if (sources.size === 0) return [...templates];
  const meant = (t: MessageTemplate) => [...t.audiences].some((a) => sources.has(a));
  return [...templates.filter(meant), ...templates.filter((t) => !meant(t))];
}

/** The candidates not yet chosen, each number once, in their order. */
export function newRecipients(
  chosen: readonly MessageRecipient[],
  candidates: readonly MessageRecipient[],
): MessageRecipient[] {
  const seen = new Set(chosen.map((r) => r.phoneKey));
  const out: MessageRecipient[] = [];
  for (const c of candidates) {
    if (seen.has(c.phoneKey)) continue;
    seen.add(c.phoneKey);
    out.push(c);
  }
  return out;
}

/** The composer's text with the placeholder put over the selection, and the cursor after it. */
export function insertAt(
  text: string,
  selection: { start?: number; end?: number } | undefined,
  insert: string,
): { text: string; cursor: number } {
  const start = Math.min(selection?.start ?? text.length, text.length);
  const end = Math.min(Math.max(selection?.end ?? text.length, start), text.length);
  return { text: text.slice(0, start) + insert + text.slice(end), cursor: start + insert.length };
}

/** WhatsApp's click-to-chat address; the number and "?text=" follow it. */
export const WHATSAPP_CHAT_URL = 'https://wa.me/';

/** The link that opens the other app with this recipient's message written. */
export function oneByOneLink(
  channel: Exclude<MessageChannel, 'sms'>,
  recipient: MessageRecipient,
  message: string,
): string {
  const body = encodeURIComponent(message);
  return channel === 'whatsapp'
    ? `${WHATSAPP_CHAT_URL}${recipient.internationalNumber}?text=${body}`
    : `sms:${recipient.localNumber}?body=${body}`;
}
