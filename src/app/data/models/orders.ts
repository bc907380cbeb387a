/* eslint-disable @typescript-eslint/no-unsafe-declaration-merging, @typescript-eslint/no-empty-object-type -- fields come from the key table */
import { OrderStatus } from './order_status';
import {
  F,
  JsonRecord,
  defineSchema,
  readRecord,
  type FieldValues,
  type RecordInit,
  type Schema,
} from './record_template';

const orderProductFields = {
  id: F.integer,
  orderId: F.integer,
  price: F.real,
  productId: F.integer,
  quantity: F.integer,
  total: F.real,
  vendorId: F.integer,
  productImageUrl: F.text,
  vendorName: F.text,
  productName: F.text,
  orderOrderNo: F.text,
  orderProductStatus: F.text,
  createdBy: F.text,
  createdDate: F.text,
  lastModifiedBy: F.text,
  lastModifiedDate: F.text,
  scanned: F.flag,
};

/** One line of an order. */
export interface OrderProduct extends FieldValues<typeof orderProductFields> {}
export class OrderProduct extends JsonRecord {
  static readonly schema: Schema = defineSchema('OrderProduct', orderProductFields);

  constructor(init?: RecordInit<OrderProduct>) {
    super(init);
  }

  static fromMap(map: unknown): OrderProduct {
    return readRecord(OrderProduct, map)!;
  }
}

const ordersFields = {
  addressAddress: F.text,
  addressId: F.integer,
  addressPhone: F.text,
  cityName: F.text,
  couponCode: F.text,
  couponId: F.integer,
  createdBy: F.text,
  createdDate: F.date('guarded', 'iso'),
  createdVia: F.text,
  customerId: F.integer,
  customerName: F.text,
  customerNote: F.text,
  discountTotal: F.real,
  driverId: F.integer,
  driverName: F.text,
  id: F.integer,
  lastModifiedBy: F.text,
  lastModifiedDate: F.text,
  lat: F.real,
  lng: F.real,
  notes: F.text,
  orderAddress: F.text,
  orderKey: F.text,
  orderNo: F.text,
  // A missing status counts as "PENDING"; a name of no member leaves it empty.
  orderStatus: F.enumeration(OrderStatus.values, 'PENDING'),
  // Member names of PaymentType, carried as plain texts.
  paymentType: F.text,
  paymentMethodId: F.integer,
  paymentMethodName: F.text,
  shippingMethodId: F.integer,
  shippingMethodName: F.text,
  shippingTotal: F.real,
  total: F.real,
  transactionId: F.integer,
  transactionTransactionNo: F.text,
  orderProductDTOS: F.list<OrderProduct>(() => OrderProduct),
  zoneId: F.integer,
  zoneName: F.text,
  remainingAmount: F.real,
  remainingPaymentType: F.text,
  paidAmount: F.real,
  odooId: F.text,
};

/** A customer order: read from the order answers, and the body of placing one or asking for a coupon. */
export interface Orders extends FieldValues<typeof ordersFields> {}
export class Orders extends JsonRecord {
  static readonly schema: Schema = defineSchema('Orders', ordersFields);

  constructor(init?: RecordInit<Orders>) {
    super(init);
  }

  static fromMap(map: unknown): Orders {
    return readRecord(Orders, map)!;
  }
}
