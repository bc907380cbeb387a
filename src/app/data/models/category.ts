/* eslint-disable @typescript-eslint/no-unsafe-declaration-merging, @typescript-eslint/no-empty-object-type -- fields come from the key table */
import {
  F,
  MapRecord,
  defineSchema,
  readRecord,
  type FieldValues,
  type RecordInit,
  type Schema,
} from './record_template';

const categoryFields = {
  createdBy: F.text,
  // Required: a category without its creation date fails, and so does the product that holds it.
  createdDate: F.date('required', 'epochMilliseconds'),
  lastModifiedBy: F.text,
  lastModifiedDate: F.text,
  id: F.integer,
  name: F.text,
  nameAr: F.text,
  nameEn: F.text,
  menuOrder: F.integer,
  imageUrl: F.text,
  image: F.text,
  imageContentType: F.text,
  notes: F.text,
  isActive: F.flag,
  parentId: F.integer,
  parentName: F.text,
  odooId: F.text,
  isMain: F.flag,
  subCategories: F.list<Category>(() => Category, 'emptyWhenMissing'),
};

/** One node of the category tree, with its whole branch below it. */
export interface Category extends FieldValues<typeof categoryFields> {}
export class Category extends MapRecord {
  static readonly schema: Schema = defineSchema('Category', categoryFields, {
    written: () => import('./category.readers'),
  });

  constructor(init?: RecordInit<Category>) {
    super(init);
  }

  static fromMap(map: unknown): Category {
    return readRecord(Category, map)!;
  }
}
