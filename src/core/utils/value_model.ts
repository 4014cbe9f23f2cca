/**
 * The one shape of the app's immutable models. A model's fields are declared once, as a readonly
 * type; its class extends `valueModel<Fields>()` and adds only what is derived from them (getters)
 * and its `fromJson`. Instances are frozen (lists too), and `copyWith` makes a changed copy in
 * which an absent or undefined change keeps the old value.
 *
 * A model class declares no fields of its own: the instance is frozen before they could be set.
 */
export interface ValueModel<F> {
  copyWith(changes: Partial<F>): this;
}

type ModelClass<F, Args extends unknown[]> = new (...args: Args) => Readonly<F> & ValueModel<F>;

/** A model whose every field is given. */
export function valueModel<F extends object>(): ModelClass<F, [fields: F]>;
/** A model whose fields default to the given values; `new Model()` is the default model. */
export function valueModel<F extends object>(defaults: F): ModelClass<F, [fields?: Partial<F>]>;
export function valueModel<F extends object>(defaults?: F): ModelClass<F, [fields?: Partial<F>]> {
  class Model {
    constructor(fields: Partial<F> = {}) {
      const all: Record<string, unknown> = { ...defaults };
      for (const [key, value] of Object.entries(fields)) {
        // An undefined field takes its default; one without a default is kept, undefined.
        if (value === undefined && defaults && key in defaults) continue;
        all[key] = Array.isArray(value) ? Object.freeze([...value]) : value;
      }
      Object.assign(this, all);
      Object.freeze(this);
    }

    copyWith(changes: Partial<F>): this {
      const Same = this.constructor as new (fields: Partial<F>) => this;
      return new Same({ ...this, ...definedOnly(changes) });
    }
  }
  return Model as unknown as ModelClass<F, [fields?: Partial<F>]>;
}

function definedOnly<F extends object>(fields: Partial<F>): Partial<F> {
  const out: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(fields)) if (value !== undefined) out[key] = value;
  return out as Partial<F>;
}
