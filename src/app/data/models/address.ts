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

const addressFields = {
  address: F.text,
  createdBy: F.text,
  createdDate: F.text,
  customerId: F.integer,
  customerName: F.text,
  details: F.text,
  id: F.integer,
  isDefault: F.flag,
  lastModifiedBy: F.text,
  lastModifiedDate: F.text,
  lat: F.real,
  lng: F.real,
  phone: F.text,
  zoneId: F.integer,
  zoneName: F.text,
  odooId: F.text,
};

export interface AddressChanges {
  address?: string | null;
  details?: string | null;
  lat: number;
  lng: number;
  phone?: string | null;
  zoneId?: number | null;
  /** The chosen zone's name; taken whenever `zoneId` changes the zone. */
  zoneName?: string | null;
}

/** One delivery address of the customer. */
export interface Address extends FieldValues<typeof addressFields> {}
export class Address extends MapRecord {
  static readonly schema: Schema = defineSchema('Address', addressFields, { acceptsMissing: true });

  constructor(init?: RecordInit<Address>) {
    super(init);
  }

  static fromMap(map: unknown): Address | null {
    return readRecord(Address, map);
  }

  /**
   * The copy the address forms send: address, details, phone and zoneId replace their field
   * when given, lat and lng always do; the rest (id and isDefault among them) is kept.
   * A new zone brings its own name, so an address never pairs one zone's id with another's name.
   */
  copyWith(changes: AddressChanges): Address {
    const zoneId = changes.zoneId ?? this.zoneId;
    const zoneChanged = changes.zoneId != null && changes.zoneId !== this.zoneId;
    return new Address({
      ...this.fieldValues(),
      address: changes.address ?? this.address,
      details: changes.details ?? this.details,
      lat: changes.lat,
      lng: changes.lng,
      phone: changes.phone ?? this.phone,
      zoneId,
      zoneName: zoneChanged ? (changes.zoneName ?? null) : (changes.zoneName ?? this.zoneName),
    });
  }

  private fieldValues(): RecordInit<Address> {
    const values: Record<string, unknown> = {};
    for (const key of Address.schema.keys) values[key] = (this as unknown as Record<string, unknown>)[key];
    return values as RecordInit<Address>;
  }
}
