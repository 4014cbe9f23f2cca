/*
 * Reads the shop's production settings and the presets that can switch groups of features on.
 * ProductionSettingsPayload.fromJson is the entry point: it insists on a settings member, then
 * delegates to ProductionSettings and, for each preset, ProductionPreset. Presets name features by
 * the snake_case keys of the reply, while the settings expose them as camelCase booleans, so code
 * applying a preset has to translate between the two.
 */
import { asJsonMap, JsonTypeError } from '@/core/utils/json_read';
import { valueModel } from '@/core/utils/value_model';

import { emptyText, listOf, textOrNothing } from './manufacturing_models';

/** The feature switches, by their keys. */
export const PRODUCTION_FEATURE_KEYS = [
  'enable_batches',
  'enable_expiry',
  'enable_warehouses',
  'enable_stages',
  'enable_byproducts',
  'enable_orders',
  'enable_scrap_stock',
] as const;

/**
 * A union of the literal keys, derived from the array through "as const". A key added there widens
 * this type by itself, but the settings fields and ProductionSettings.fromJson must be extended by
 * hand.
 */
export type ProductionFeatureKey = (typeof PRODUCTION_FEATURE_KEYS)[number];

export interface ProductionSettingsFields {
  businessType: string | undefined;
  setupDone: boolean;
  enableBatches: boolean;
  enableExpiry: boolean;
  enableWarehouses: boolean;
  enableStages: boolean;
  enableByproducts: boolean;
  enableOrders: boolean;
  enableScrapStock: boolean;
}

/** Which production features the shop uses; each is on only for the JSON literal true. */
export class ProductionSettings extends valueModel<ProductionSettingsFields>() {
  static fromJson(json: unknown): ProductionSettings {
    const m = asJsonMap(json, 'settings');
    // The strict comparison turns an absent switch, null, 1 or "true" into false, so a feature is
    // never switched on by a loosely typed value.
    return new ProductionSettings({
      businessType: textOrNothing(m, 'business_type'),
      setupDone: m.setup_done === true,
      enableBatches: m.enable_batches === true,
      enableExpiry: m.enable_expiry === true,
      enableWarehouses: m.enable_warehouses === true,
      enableStages: m.enable_stages === true,
      enableByproducts: m.enable_byproducts === true,
      enableOrders: m.enable_orders === true,
      enableScrapStock: m.enable_scrap_stock === true,
    });
  }
}

/**
 * Enabled keys are plain strings rather than ProductionFeatureKey, so a key this code does not
 * know is kept in the list instead of being rejected.
 */
export interface ProductionPresetFields {
  key: string;
  label: string;
  hint: string;
  /** The feature keys the preset turns on. */
  enables: readonly string[];
}

export class ProductionPreset extends valueModel<ProductionPresetFields>() {
  static fromJson(json: unknown): ProductionPreset {
    const m = asJsonMap(json, 'preset');
    const enables = m.enables;
    // Null or absent means a preset that enables nothing and becomes an empty list below. Any
    // other non-list, such as the bare string "enable_orders", throws rather than passing for an
    // empty preset.
    if (enables !== null && enables !== undefined && !Array.isArray(enables)) {
      throw new JsonTypeError('enables', 'list', enables);
    }
    return new ProductionPreset({
      key: emptyText(m.key),
      label: emptyText(m.label),
      hint: emptyText(m.hint),
      enables: Array.isArray(enables) ? enables.map(emptyText) : [],
    });
  }
}

export interface ProductionSettingsPayloadFields {
  settings: ProductionSettings;
  presets: readonly ProductionPreset[];
}

/** The reply of every settings call; one without settings is no answer at all. */
export class ProductionSettingsPayload extends valueModel<ProductionSettingsPayloadFields>() {
  static fromJson(json: unknown): ProductionSettingsPayload {
    const m = asJsonMap(json, 'settings payload');
    // Checked before parsing so that a reply without settings fails, instead of looking like a
    // shop with every feature off and setup not done.
    if (m.settings === null || m.settings === undefined) {
      throw new JsonTypeError('settings', 'object', m.settings);
    }
    return new ProductionSettingsPayload({
      settings: ProductionSettings.fromJson(m.settings),
      presets: listOf(m, 'presets', ProductionPreset.fromJson),
    });
  }
}
