/* eslint-disable @typescript-eslint/no-unsafe-declaration-merging, @typescript-eslint/no-empty-object-type -- fields come from the key table */
import {
  F,
  JsonRecord,
  defineSchema,
  readRecord,
  type FieldValues,
  type RecordInit,
  type Schema,
} from './record_template';

const imageFields = {
  id: F.integer,
  name: F.text,
  menuOrder: F.integer,
  imageUrl: F.text,
  image: F.text,
};

/** One picture of a product's gallery or of a store. */
export interface Image extends FieldValues<typeof imageFields> {}
export class Image extends JsonRecord {
  static readonly schema: Schema = defineSchema('Image', imageFields, {
    written: () => import('./image.readers'),
  });

  constructor(init?: RecordInit<Image>) {
    super(init);
  }

  static fromMap(map: unknown): Image {
    return readRecord(Image, map)!;
  }
}
