/**
 * A class's use guide: what the class may and may never be used for, a warning, an instruction,
 * a support rule and the declaration the partner confirms. A value of the wrong type under any
 * of its keys fails the read.
 */
import { isJsonObject as isMap, strictText, type JsonMap } from '@/core/json';

const text = (json: JsonMap, key: string): string => strictText(json, key);

function texts(json: JsonMap, key: string): string[] {
  const value = json[key];
  if (value === undefined || value === null) return [];
  if (!Array.isArray(value) || value.some((entry) => typeof entry !== 'string'))
    throw new TypeError(`"${key}" is not a list of texts`);
  return [...(value as string[])];
}

export class UseGuide {
  constructor(
    readonly displayName: string,
    readonly correctUse: readonly string[],
    readonly doNotUseFor: readonly string[],
    readonly warning: string,
    readonly globalInstruction: string,
    readonly supportRule: string,
    readonly qivaDeclaration: string,
  ) {}

  static fromJson(value: unknown): UseGuide {
    if (!isMap(value)) throw new TypeError('use guide is not a map');
    const json = value.data !== undefined ? value.data : value;
    if (!isMap(json)) throw new TypeError('use guide data is not a map');
    // Read only for their type: a malformed guide is refused as a whole.
    for (const key of ['class_id', 'class_code', 'class_name']) text(json, key);
    const guide = new UseGuide(
      text(json, 'display_name'),
      texts(json, 'correct_use'),
      texts(json, 'do_not_use_for'),
      text(json, 'warning'),
      text(json, 'global_instruction'),
      text(json, 'support_rule'),
      text(json, 'qiva_declaration'),
    );
    text(json, 'updated_at');
    return guide;
  }

  /** Something to show besides the name. */
  get hasContent(): boolean {
    return (
      this.correctUse.length > 0 ||
      this.doNotUseFor.length > 0 ||
      [this.warning, this.globalInstruction, this.supportRule, this.qivaDeclaration].some(
        (t) => t.trim() !== '',
      )
    );
  }
}
