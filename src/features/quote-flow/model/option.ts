import type { JsonMap } from '@/core/json';

/**
 * One entry of a server-defined option list: `label` is shown, `id` is stored and sent. On the
 * wire an option is an object with one member, its id, whose text value is the label.
 */
export class Option {
  constructor(
    readonly label: string,
    readonly id: string,
  ) {}

  /** The first member gives the option; an empty object or a label that is not text fails. */
  static fromJson(json: JsonMap): Option {
    const entries = Object.entries(json);
    if (entries.length === 0) throw new TypeError('An option must have one member');
    const [id, label] = entries[0];
    if (typeof label !== 'string') throw new TypeError(`The label of option "${id}" must be a text`);
    return new Option(label, id);
  }

  toJson(): JsonMap {
    return { [this.id]: this.label };
  }
}
