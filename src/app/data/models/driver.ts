/* eslint-disable @typescript-eslint/no-unsafe-declaration-merging, @typescript-eslint/no-empty-object-type -- fields come from the key table */
import {
  F,
  JsonRecord,
  RecordBase,
  defineSchema,
  readRecord,
  type FieldValues,
  type RecordInit,
  type Schema,
} from './record_template';

const driverFields = {
  commissionAmount: F.real,
  commissionType: F.text,
  createdBy: F.text,
  createdDate: F.text,
  email: F.text,
  id: F.integer,
  isActive: F.flag,
  isAvailable: F.flag,
  lastModifiedBy: F.text,
  lastModifiedDate: F.text,
  name: F.text,
  phone: F.text,
  userId: F.integer,
  vehicleType: F.text,
  rating: F.real,
  reviewsCount: F.integer,
  imageUrl: F.text,
};

/** The driver who delivers an order. */
export interface Driver extends FieldValues<typeof driverFields> {}
export class Driver extends RecordBase {
  static readonly schema: Schema = defineSchema('Driver', driverFields, { acceptsMissing: true });

  constructor(init?: RecordInit<Driver>) {
    super(init);
  }

  static fromMap(map: unknown): Driver | null {
    return readRecord(Driver, map);
  }
}

const driverReviewFields = {
  customerId: F.integer,
  customerName: F.text,
  details: F.text,
  driverId: F.integer,
  driverName: F.text,
  id: F.integer,
  rate: F.integer,
};

/** A customer's rating of a driver. */
export interface DriverReview extends FieldValues<typeof driverReviewFields> {}
export class DriverReview extends JsonRecord {
  static readonly schema: Schema = defineSchema('DriverReview', driverReviewFields);

  constructor(init?: RecordInit<DriverReview>) {
    super(init);
  }

  static fromMap(map: unknown): DriverReview {
    return readRecord(DriverReview, map)!;
  }

  /** The review the rating dialogs send: only the driver and the whole stars given. */
  static rating(driverId: number, stars: number): DriverReview {
    return new DriverReview({ driverId, rate: Math.trunc(stars) });
  }
}
