import { normalizeSerial } from '../../domain/serial_models';
import { ImeiLookupScreen } from './imei_lookup_screen_route';

/** Pushes the unit lookup for a code as typed (trimmed and normalised); resolves when it closes. */
export async function openImeiLookup(code: string): Promise<void> {
  await ImeiLookupScreen.open({ initialCode: normalizeSerial(code.trim(), { kind: 'serial' }) });
}
