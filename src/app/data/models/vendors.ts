/* eslint-disable @typescript-eslint/no-unsafe-declaration-merging, @typescript-eslint/no-empty-object-type -- fields come from the key table */
import { Image } from './image';
import {
  F,
  JsonRecord,
  L,
  defineSchema,
  readRecord,
  type FieldValues,
  type RecordInit,
  type Schema,
} from './record_template';

/**
 * These names are both the JSON keys and the record's field names, so renaming one changes what is
 * read and written. The round-trip tests compare the written text exactly and would fail. The
 * image list takes a function returning the class, so Image is looked up when the function is
 * called, not while this table is built.
 */
const vendorsFields = {
  address: F.text,
  commissionAmount: F.real,
  commissionType: F.text,
  createdBy: F.text,
  createdDate: F.text,
  description: F.text,
  email: F.text,
  facebook: F.text,
  id: F.integer,
  image: F.text,
  imageContentType: F.text,
  imageUrl: F.text,
  instagram: F.text,
  // "OPEN" or "CLOSED"; the screens test it, the record keeps it as sent.
  vendorStatus: F.text,
  isActive: F.flag,
  isSellingIndividually: F.flag,
  lastModifiedBy: F.text,
  lastModifiedDate: F.text,
  lat: F.real,
  lng: F.real,
  name: F.text,
  nameAr: F.text,
  nameEn: F.text,
  personName: F.text,
  personPhone: F.text,
  phone: F.text,
  slug: F.text,
  reviewsCount: F.integer,
  zoneId: F.integer,
  zoneName: F.text,
  rating: F.real,
  followed: F.flag,
  vendorImages: F.list<Image>(() => Image),
};

/** One store. */
export interface Vendors extends FieldValues<typeof vendorsFields> {}
export class Vendors extends JsonRecord {
  static readonly schema: Schema = defineSchema('Vendors', vendorsFields);

  constructor(init?: RecordInit<Vendors>) {
    super(init);
  }

  /**
   * Typed as never null, so callers need no check; the schema doesn't set acceptsMissing.
   */
  static fromMap(map: unknown): Vendors {
    return readRecord(Vendors, map)!;
  }
}

/**
 * The group's own keys use the L kinds, while its stores are a list of full Vendors records, each
 * read with the store table above. The list is marked 'required', unlike the store's image list.
 */
const organizationFields = {
  id: L.integer,
  menuOrder: L.integer,
  name: L.text,
  nameAr: L.text,
  nameEn: L.text,
  vendors: F.list<Vendors>(() => Vendors, 'required'),
};

/** A group of stores shown together on the stores tab. */
export interface Organization extends FieldValues<typeof organizationFields> {}
export class Organization extends JsonRecord {
  static readonly schema: Schema = defineSchema('Organization', organizationFields);

  constructor(init?: RecordInit<Organization>) {
    super(init);
  }

  /**
   * Reading a group also builds its nested stores, so a change to the store table affects this
   * record too.
   */
  static fromMap(map: unknown): Organization {
    return readRecord(Organization, map)!;
  }
}

/**
 * Both times are kept as texts; nothing here parses them or compares opening with closing.
 */
const vendorWorkingHoursFields = {
  id: L.integer,
  fromTime: L.text,
  toTime: L.text,
  vendorId: L.integer,
  vendorName: L.text,
};

/** One opening-hours row of a store. */
export interface VendorWorkingHours extends FieldValues<typeof vendorWorkingHoursFields> {}
export class VendorWorkingHours extends JsonRecord {
  static readonly schema: Schema = defineSchema('VendorWorkingHours', vendorWorkingHoursFields);

  constructor(init?: RecordInit<VendorWorkingHours>) {
    super(init);
  }

  /**
   * Each row carries its store's id and name, so it can be read without the store's record.
   */
  static fromMap(map: unknown): VendorWorkingHours {
    return readRecord(VendorWorkingHours, map)!;
  }
}
