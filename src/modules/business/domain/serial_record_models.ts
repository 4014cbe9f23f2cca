/*
 * Turns server replies about tracked units into typed values: a code's lookup, its warranty and
 * history, repair tickets, buybacks and blacklist entries. The lookup is the widest reply, and its
 * reader hands every nested map or list to the reader of that part. Missing scalars become
 * undefined or a default, while a member read by listOf throws when it is present but no list.
 * Models keep the server's raw keys for comparisons, and Bangla labels are looked up from fixed
 * tables only when a getter asks.
 */
import { asRecordMap, JsonTypeError, strictIntValue } from '@/core/utils/json_read';
import { valueModel } from '@/core/utils/value_model';

import { _asDouble } from './business_models';
import { _date, _dN, _i, _iN, _m, _s, BlacklistHit, SerialUnit, type Json } from './serial_models';

/** A record's id: one beyond any whole number (1e308) names no record and fails the reply. */
function recordId(v: unknown): number {
  // Only real numbers take the strict path. Text goes through _i, so "17" gives 17, a missing id
  // gives 0, and digits beyond the safe range also give 0 instead of failing.
  return typeof v === 'number' ? (strictIntValue(v, 'id') ?? 0) : _i(v);
}

// What the server keeps around the tracked units: the lookup of one code with its history and
// warranty, the phones bought back from walk-in sellers, the repair tickets and the shop's IMEI
// blacklist. Read as leniently as the units themselves.

/** True only for true, 1, "1" and "true". */
export function _b(v: unknown): boolean {
  // The comparison is exact: 2, "True" and a missing value are all false. The staff models read
  // flags by a looser rule, so the two readers are not interchangeable.
  return v === true || v === 1 || v === '1' || v === 'true';
}

/** The maps of a list member: absent is none, another kind fails, non-maps are skipped. */
function listOf<T>(m: Json, key: string, read: (e: Json) => T): T[] {
  const v = m[key];
  if (v === null || v === undefined) return [];
  // Unlike SerialUnit.listFrom, which reads a non-list as empty, this fails the whole lookup, so a
  // malformed history is not shown as "no history".
  if (!Array.isArray(v)) throw new JsonTypeError(key, 'list', v);
  const out: T[] = [];
  for (const e of v) {
    const map = _m(e);
    // An error thrown by read is not caught here, so one map that its reader rejects fails the
    // list; only elements that are not maps are dropped.
    if (map) out.push(read(map));
  }
  return out;
}

/**
 * Gives undefined for anything but a map, so a ticket or buyback without a unit still loads; a map
 * must still pass the check inside SerialUnit.fromJson.
 */
function unitOf(v: unknown): SerialUnit | undefined {
  const m = _m(v);
  return m && SerialUnit.fromJson(m);
}

function labelOf(table: Readonly<Record<string, string>>, key: string): string {
  // The own-property test matters because keys come from the server: a plain table["constructor"]
  // would find the inherited function and return it as a label. An unknown key is shown as it is.
  return Object.prototype.hasOwnProperty.call(table, key) ? table[key] : key;
}

export interface WarrantyStatusFields {
  /** "active" while the warranty runs. */
  readonly status: string;
  /**
   * Undefined when the server sent none, which keeps "not known" apart from 0 days left.
   */
  readonly daysLeft: number | undefined;
  readonly until: Date | undefined;
}

/**
 * A value that is no map gives undefined, meaning no warranty was reported; a map without a status
 * reads as "none", so active is false for it.
 */
export class WarrantyStatus extends valueModel<WarrantyStatusFields>() {
  static fromJson(json: unknown): WarrantyStatus | undefined {
    const m = _m(json);
    return (
      m &&
      new WarrantyStatus({
        status: _s(m.status) ?? 'none',
        daysLeft: _iN(m.days_left),
        until: _date(m.until),
      })
    );
  }

  /**
   * Goes by the server's status alone; until and daysLeft are not compared with the device's
   * clock, so the answer does not change while the value is held.
   */
  get active(): boolean {
    return this.status === 'active';
  }
}

const EVENT_LABELS: Readonly<Record<string, string>> = {
  purchased: 'কেনা হয়েছে',
  sold: 'বিক্রি হয়েছে',
  returned: 'কাস্টমার ফেরত দিয়েছেন',
  return_cancelled: 'ফেরত বাতিল',
  sale_cancelled: 'বিক্রয় বাতিল / সংশোধন',
  purchase_removed: 'ক্রয়ের বিল থেকে বাদ',
  returned_to_supplier: 'সরবরাহকারীকে ফেরত',
  supplier_return_cancelled: 'সরবরাহকারী ফেরত বাতিল',
  bought_back: 'পুরনো ফোন কেনা',
  buyback_cancelled: 'পুরনো ফোন কেনা বাতিল',
  registered: 'আগের স্টকে যোগ',
  written_off: 'নষ্ট / হারানো — বাদ',
  service_in: 'সার্ভিসে নেওয়া',
  service_status: 'সার্ভিসের অবস্থা বদল',
  service_out: 'সার্ভিস শেষে ফেরত',
  blacklisted: 'ব্ল্যাকলিস্টে যোগ',
  unblacklisted: 'ব্ল্যাকলিস্ট থেকে সরানো',
  blacklist_override: 'ব্ল্যাকলিস্ট সত্ত্বেও নেওয়া',
};

export interface SerialEventFields {
  readonly type: string;
  readonly date: Date | undefined;
  readonly amount: number | undefined;
  readonly partyName: string | undefined;
  readonly note: string | undefined;
  /**
   * Carried as plain text; a reversed event stays in the history, and no code here removes or
   * relabels it.
   */
  readonly reversedBy: string | undefined;
}

/** One entry of a unit's history. */
export class SerialEvent extends valueModel<SerialEventFields>() {
  /**
   * event_date is used only when date is null or absent. A date that is present but unreadable
   * gives undefined and does not fall back.
   */
  static fromJson(m: Json): SerialEvent {
    return new SerialEvent({
      type: _s(m.type) ?? '',
      date: _date(m.date ?? m.event_date),
      amount: _dN(m.amount),
      partyName: _s(m.party_name),
      note: _s(m.note),
      reversedBy: _s(m.reversed_by),
    });
  }

  get label(): string {
    return labelOf(EVENT_LABELS, this.type);
  }
}

const TICKET_LABELS: Readonly<Record<string, string>> = {
  received: 'জমা নেওয়া',
  in_repair: 'মেরামত চলছে',
  ready: 'তৈরি',
  delivered: 'ডেলিভারি হয়েছে',
  cancelled: 'বাতিল',
  open: 'চলমান',
  all: 'সব',
};

/**
 * Statuses that count as unfinished work. A status not listed here, including one newly added on
 * the server, makes isOpen false, so a new working stage needs an entry here as well as in
 * TICKET_LABELS.
 */
const OPEN_STATUSES: ReadonlySet<string> = new Set(['received', 'in_repair', 'ready']);

export interface ServiceTicketFields {
  readonly id: number;
  readonly ticketNo: string;
  readonly imei: string | undefined;
  readonly deviceName: string | undefined;
  readonly customerName: string | undefined;
  readonly customerPhone: string | undefined;
  readonly problem: string;
  readonly receivedDate: Date | undefined;
  readonly estimatedCost: number;
  readonly advanceAmount: number;
  readonly status: string;
  readonly underWarranty: boolean;
  readonly isWarrantyClaim: boolean;
  readonly repairCost: number;
  /**
   * Undefined until the server sends a charge, so a job with no final price differs from one
   * charged 0. The other amounts of a ticket have no such distinction.
   */
  readonly finalCharge: number | undefined;
  readonly deliveryPaid: number;
  readonly deliveredDate: Date | undefined;
  readonly note: string | undefined;
  readonly unit: SerialUnit | undefined;
  readonly warranty: WarrantyStatus | undefined;
}

/** One repair job. */
export class ServiceTicket extends valueModel<ServiceTicketFields>() {
  static fromJson(m: Json): ServiceTicket {
    // Called for its check alone, ahead of the field readers; the fields are then read from m
    // itself. A missing status later reads as "received", so such a ticket counts as open.
    asRecordMap(m, 'service ticket');
    return new ServiceTicket({
      id: recordId(m.id),
      ticketNo: _s(m.ticket_no) ?? '',
      imei: _s(m.imei),
      deviceName: _s(m.device_name),
      customerName: _s(m.customer_name),
      customerPhone: _s(m.customer_phone),
      problem: _s(m.problem) ?? '',
      receivedDate: _date(m.received_date),
      estimatedCost: _asDouble(m.estimated_cost),
      advanceAmount: _asDouble(m.advance_amount),
      status: _s(m.status) ?? 'received',
      underWarranty: _b(m.under_warranty),
      isWarrantyClaim: _b(m.is_warranty_claim),
      repairCost: _asDouble(m.repair_cost),
      finalCharge: _dN(m.final_charge),
      deliveryPaid: _asDouble(m.delivery_paid),
      deliveredDate: _date(m.delivered_date),
      note: _s(m.note),
      unit: unitOf(m.unit),
      warranty: WarrantyStatus.fromJson(m.warranty),
    });
  }

  /** The label of a ticket status or of a list filter ("open", "all"); others unchanged. */
  static statusLabel(key: string): string {
    return labelOf(TICKET_LABELS, key);
  }

  get isOpen(): boolean {
    return OPEN_STATUSES.has(this.status);
  }
}

export interface SerialLookupFields {
  readonly code: string;
  /**
   * The server's verdict, not recomputed with isValidImei.
   */
  readonly validImei: boolean;
  /**
   * Read from its own flag and not derived from current or units, so callers should not assume
   * that the three agree.
   */
  readonly found: boolean;
  readonly current: SerialUnit | undefined;
  readonly units: readonly SerialUnit[];
  readonly warranty: WarrantyStatus | undefined;
  readonly blacklist: BlacklistHit | undefined;
  readonly serviceTickets: readonly ServiceTicket[];
  readonly events: readonly SerialEvent[];
}

/** Everything the server knows about one code. */
export class SerialLookup extends valueModel<SerialLookupFields>() {
  /**
   * Has no record check, so an empty map gives a lookup with found false and empty lists. The
   * readers are passed to listOf as bare functions, which works because they name their class
   * instead of using this.
   */
  static fromJson(m: Json): SerialLookup {
    return new SerialLookup({
      code: _s(m.code) ?? '',
      validImei: _b(m.valid_imei),
      found: _b(m.found),
      current: unitOf(m.current),
      units: SerialUnit.listFrom(m.units),
      warranty: WarrantyStatus.fromJson(m.warranty),
      blacklist: BlacklistHit.fromJson(m.blacklist),
      serviceTickets: listOf(m, 'service_tickets', ServiceTicket.fromJson),
      events: listOf(m, 'events', SerialEvent.fromJson),
    });
  }
}

export interface SerialBuybackFields {
  readonly id: number;
  readonly itemName: string | undefined;
  readonly unit: SerialUnit | undefined;
  readonly sellerName: string;
  readonly sellerPhone: string | undefined;
  readonly sellerNid: string | undefined;
  readonly sellerAddress: string | undefined;
  readonly price: number;
  readonly buyDate: Date | undefined;
  readonly nidPhotoUrl: string | undefined;
  readonly phonePhotoUrl: string | undefined;
  readonly note: string | undefined;
  readonly blacklistOverrideReason: string | undefined;
}

/** A used phone bought from a walk-in seller. */
export class SerialBuyback extends valueModel<SerialBuybackFields>() {
  static fromJson(m: Json): SerialBuyback {
    asRecordMap(m, 'buyback');
    // The nested item's name wins; the flat item_name is used when there is no item map or its
    // name is missing or empty.
    const item = _m(m.item);
    return new SerialBuyback({
      id: recordId(m.id),
      itemName: (item && _s(item.name)) ?? _s(m.item_name),
      unit: unitOf(m.unit),
      sellerName: _s(m.seller_name) ?? '',
      sellerPhone: _s(m.seller_phone),
      sellerNid: _s(m.seller_nid),
      sellerAddress: _s(m.seller_address),
      price: _asDouble(m.price),
      buyDate: _date(m.buy_date),
      nidPhotoUrl: _s(m.nid_photo_url),
      phonePhotoUrl: _s(m.phone_photo_url),
      note: _s(m.note),
      blacklistOverrideReason: _s(m.blacklist_override_reason),
    });
  }
}

const REASON_LABELS: Readonly<Record<string, string>> = {
  stolen: 'চুরি',
  lost: 'হারানো',
  suspicious: 'সন্দেহজনক',
};

export interface BlacklistEntryFields {
  readonly id: number;
  readonly imei: string;
  /** "stolen", "lost" or "suspicious". */
  readonly reason: string;
  readonly note: string | undefined;
  readonly reporterName: string | undefined;
  readonly reporterPhone: string | undefined;
  /**
   * Only the day is kept, without zone conversion: "2024-03-05T22:10:00Z" becomes 5 March at local
   * midnight.
   */
  readonly createdAt: Date | undefined;
}

/** One code on the shop's IMEI blacklist. */
export class BlacklistEntry extends valueModel<BlacklistEntryFields>() {
  /**
   * A missing reason falls back to "suspicious", the mildest of the three known ones, so an entry
   * is never shown as stolen or lost unless the server said so.
   */
  static fromJson(m: Json): BlacklistEntry {
    asRecordMap(m, 'blacklist entry');
    return new BlacklistEntry({
      id: recordId(m.id),
      imei: _s(m.imei) ?? '',
      reason: _s(m.reason) ?? 'suspicious',
      note: _s(m.note),
      reporterName: _s(m.reporter_name),
      reporterPhone: _s(m.reporter_phone),
      createdAt: _date(m.created_at),
    });
  }

  /**
   * A reason outside the table is shown as the raw key.
   */
  get reasonLabel(): string {
    return labelOf(REASON_LABELS, this.reason);
  }
}
