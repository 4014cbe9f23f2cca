import { Notifier } from '@/core/providers/notifier';

import {
  ImeiPair,
  normalizeSerial,
  SerialEntry,
  serialProblem,
  splitSerialLines,
} from '../../domain/serial_models';

// The list behind the IMEI entry sheet: the units typed, pasted or scanned for one line, each
// checked on the phone as it comes (format, check digit, dual-SIM pairs, duplicates).

/** What adding one line did; `invalid` still put the unit in the list, with its problem shown. */
export enum ImeiAddOutcome {
  added = 'added',
  duplicate = 'duplicate',
  invalid = 'invalid',
  empty = 'empty',
}

export interface ImeiEntryResult {
  readonly entries: readonly SerialEntry[];
  readonly allowInvalid: boolean;
}

export interface ImeiEntryState {
  readonly entries: readonly SerialEntry[];
  readonly allowInvalid: boolean;
}

export interface PastedCounts {
  readonly added: number;
  readonly duplicates: number;
  readonly invalid: number;
}

export interface ApplyToAll {
  readonly color?: string;
  readonly cost?: number;
  readonly ram?: string;
  readonly storage?: string;
}

/** The fields of a unit's editor; blank texts and an unreadable cost are none. */
export interface UnitDetails {
  readonly color?: string;
  readonly ram?: string;
  readonly storage?: string;
  readonly cost?: number;
}

/** A copy with every field, so that the caller's entries stay as they were until confirmed. */
const copyOf = (e: SerialEntry): SerialEntry => new SerialEntry({ ...e });

export class ImeiEntryController extends Notifier<ImeiEntryState> {
  constructor(
    readonly kind: string,
    initial: readonly SerialEntry[] = [],
    allowInvalid = false,
  ) {
    super({ entries: initial.map(copyOf), allowInvalid });
  }

  get entries(): readonly SerialEntry[] {
    return this.state.entries;
  }

  get allowInvalid(): boolean {
    return this.state.allowInvalid;
  }

  private set entries(next: readonly SerialEntry[]) {
    this.state = { ...this.state, entries: next };
  }

  /** Every code in the list: each unit's first code and each second one that is given. */
  private codes(): Set<string> {
    const out = new Set<string>();
    for (const e of this.entries) {
      out.add(e.imei1);
      if (e.imei2) out.add(e.imei2);
    }
    return out;
  }

  add(line: string): ImeiAddOutcome {
    const pair = ImeiPair.parseLine(line, this.kind);
    if (pair.imei1 === '') return ImeiAddOutcome.empty;
    if (this.codes().has(pair.imei1)) return ImeiAddOutcome.duplicate;
    this.entries = [
      ...this.entries,
      new SerialEntry({ imei1: pair.imei1, imei2: pair.imei2, condition: 'new' }),
    ];
    const problem = serialProblem(pair.imei1, { kind: this.kind });
    return problem === undefined || this.allowInvalid
      ? ImeiAddOutcome.added
      : ImeiAddOutcome.invalid;
  }

  addPasted(text: string): PastedCounts {
    let added = 0;
    let duplicates = 0;
    let invalid = 0;
    for (const line of splitSerialLines(text)) {
      const outcome = this.add(line);
      if (outcome === ImeiAddOutcome.added) added += 1;
      else if (outcome === ImeiAddOutcome.invalid) {
        added += 1;
        invalid += 1;
      } else if (outcome === ImeiAddOutcome.duplicate) duplicates += 1;
    }
    return { added, duplicates, invalid };
  }

  problemOf(entry: SerialEntry): string | undefined {
    const kind = { kind: this.kind };
    const first = serialProblem(entry.imei1, kind);
    if (first !== undefined && !this.allowInvalid) return first;
    if (entry.imei2) {
      const second = serialProblem(entry.imei2, kind);
      if (second !== undefined && !this.allowInvalid) return `IMEI2: ${second}`;
      if (entry.imei2 === entry.imei1) return 'IMEI1 আর IMEI2 একই';
    }
    let seen = 0;
    for (const e of this.entries) {
      if (e.imei1 === entry.imei1) seen += 1;
      if (e.imei2 && e.imei2 === entry.imei1) seen += 1;
    }
    return seen >= 2 ? 'একই নম্বর দুবার' : undefined;
  }

  get problemCount(): number {
    return this.entries.filter((e) => this.problemOf(e) !== undefined).length;
  }

  get isValid(): boolean {
    return this.entries.length > 0 && this.problemCount === 0;
  }

  setImei2(index: number, text: string): void {
    const code = normalizeSerial(text, { kind: this.kind });
    this.replace(index, (e) => new SerialEntry({ ...e, imei2: code === '' ? undefined : code }));
  }

  /** The editor's colour, RAM, storage and cost; a blank field clears its value. */
  setDetails(index: number, d: UnitDetails): void {
    this.replace(
      index,
      (e) =>
        new SerialEntry({ ...e, color: d.color, ram: d.ram, storage: d.storage, cost: d.cost }),
    );
  }

  remove(index: number): void {
    this.entries = this.entries.filter((_, i) => i !== index);
  }

  toggleAllowInvalid(on: boolean): void {
    this.state = { ...this.state, allowInvalid: on };
  }

  /** Writes each given value into every unit; the fields not given stay as they were. */
  applyToAll(values: ApplyToAll): void {
    this.entries = this.entries.map((e) => e.copyWith(values));
  }

  result(): ImeiEntryResult {
    return { entries: this.entries, allowInvalid: this.allowInvalid };
  }

  private replace(index: number, change: (e: SerialEntry) => SerialEntry): void {
    const e = this.entries[index];
    if (!e) return;
    this.entries = this.entries.map((x, i) => (i === index ? change(x) : x));
  }
}
