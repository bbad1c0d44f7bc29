import { strictText, type JsonMap } from '@/core/json';

/** A vehicle body type; two are the same body type when their ids are equal. */
export interface BodyType {
  readonly id: string;
  readonly code: string;
  readonly name: string;
  readonly category: string;
  readonly categoryDisplay: string;
  readonly description: string;
  /** The register's name of the body type. */
  readonly dmvicBodyType: string;
}

export const BodyType = {
  fromJson(json: JsonMap): BodyType {
    return {
      id: strictText(json, 'id'),
      code: strictText(json, 'code'),
      name: strictText(json, 'name'),
      category: strictText(json, 'category'),
      categoryDisplay: strictText(json, 'category_display'),
      description: strictText(json, 'description'),
      dmvicBodyType: strictText(json, 'dmvic_body_type'),
    };
  },
  toJson(bodyType: BodyType): JsonMap {
    return {
      id: bodyType.id,
      code: bodyType.code,
      name: bodyType.name,
      category: bodyType.category,
      category_display: bodyType.categoryDisplay,
      description: bodyType.description,
      dmvic_body_type: bodyType.dmvicBodyType,
    };
  },
  same: (a: BodyType, b: BodyType) => a.id === b.id,
};
