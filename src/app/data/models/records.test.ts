/*
 * Feeds small JSON texts through the record readers and checks the fields, maps and JSON texts
 * that come out. Text is decoded first, then handed to a record's reader, and the result is often
 * written out again to show which values survive, get a default or change form. Two rules recur:
 * some readers fill gaps with defaults, while others throw ModelReadError on input of the wrong
 * kind. The remaining groups cover enum order, address copying, banner targets, and the names and
 * labels shown per language.
 */
import { describe, expect, it } from 'vitest';
import { Address } from './address';
import { CartItem } from './cart_item';
import { Category } from './category';
import { Customer } from './customer';
import { displayName } from './display_name';
import { DriverReview } from './driver';
import { Edit } from './edit';
import { Favorite } from './favorite';
import { decodeJson, encodeJson } from './json_codec';
import { LoginVM } from './login_vm';
import { Orders } from './orders';
import { OrderStatus } from './order_status';
import { PaymentType } from './payment_type';
import { Product } from './product';
import { ProductReview } from './product_review';
import { ModelReadError } from './record_template';
import { Settings } from './settings';
import { ShippingMethod } from './shipping_method';
import { Sliders } from './sliders';
import { Total } from './total';
import { buildVariantLabels } from './variant_list';
import { Organization, VendorWorkingHours, Vendors } from './vendors';
import { Wallet } from './wallet';
import { formatUntyped } from './number_format';
import { Attribute, AttributeOption } from './attribute';
import { Brand } from './brand';
import { City } from './city';
import { Driver } from './driver';
import { GiftCard } from './gift_card';
import { Image } from './image';
import { OrderProduct } from './orders';
import { PaymentMethod } from './payment_method';
import { ProductQty } from './product';
import { VariantList } from './variant_list';
import { Zone } from './zone';

/**
 * The reader is called as a bare function, so a static fromMap passed here has to work without its
 * class as "this". Decoding goes through decodeJson because later cases depend on 250 and 250.0
 * staying distinct, which plain JavaScript numbers can't do.
 */
const read = <R>(reader: (map: unknown) => R, text: string) => reader(decodeJson(text));
/**
 * A key and value without braces, so it can be spliced into any object text. Category and Wallet
 * both write this moment back as 1627380930123, its epoch milliseconds.
 */
const date = '"createdDate":"2021-07-27T10:15:30.123Z"';

describe('record operations', () => {
  // fromMap is optional because VariantList and LoginVM have no reader. The prototype is enough to
  // look for writers without building an instance.
  type Operations = { fromMap?: (map: unknown) => unknown; prototype: object };
  // reader: 'fails' or 'none' for what no object gives, or null for a record without a reader.
  it.each<[string, Operations, 'fails' | 'none' | null, boolean, boolean]>([
    ['Product', Product, 'fails', true, true],
    ['ProductQty', ProductQty, 'fails', true, true],
    ['Image', Image, 'fails', true, true],
    ['Attribute', Attribute, 'fails', true, true],
    ['AttributeOption', AttributeOption, 'none', true, false],
    ['VariantList', VariantList, null, true, true],
    ['Brand', Brand, 'none', false, false],
    ['ProductReview', ProductReview, 'none', true, true],
    ['Orders', Orders, 'fails', true, true],
    ['OrderProduct', OrderProduct, 'fails', true, true],
    ['CartItem', CartItem, 'fails', true, true],
    ['Total', Total, 'fails', true, true],
    ['PaymentMethod', PaymentMethod, 'none', true, true],
    ['ShippingMethod', ShippingMethod, 'fails', true, true],
    ['Wallet', Wallet, 'fails', true, true],
    ['GiftCard', GiftCard, 'none', false, false],
    ['Favorite', Favorite, 'fails', false, false],
    ['Driver', Driver, 'none', false, false],
    ['DriverReview', DriverReview, 'fails', true, true],
    ['Category', Category, 'fails', true, false],
    ['Vendors', Vendors, 'fails', true, true],
    ['Organization', Organization, 'fails', true, true],
    ['VendorWorkingHours', VendorWorkingHours, 'fails', true, true],
    ['Customer', Customer, 'fails', true, true],
    ['LoginVM', LoginVM, null, true, false],
    ['Address', Address, 'none', true, false],
    ['City', City, 'none', false, false],
    ['Zone', Zone, 'none', true, true],
    ['Sliders', Sliders, 'none', true, true],
    ['Settings', Settings, 'fails', true, true],
  ])('gives_%s_its_own_reader_and_writers', (_name, cls, noObject, hasMap, hasJson) => {
    // The missing-reader case has to come first, since the other two branches call fromMap with a
    // non-null assertion.
    if (noObject === null) expect(cls.fromMap).toBeUndefined();
    else if (noObject === 'none') expect(cls.fromMap!(null)).toBeNull();
    else expect(() => cls.fromMap!(null)).toThrow(ModelReadError);
    // The "in" operator also finds inherited methods, so a writer taken from a base class counts.
    // The two flags are independent: Category and Address give a map but no toJson, while Brand
    // and City have neither.
    expect('toMap' in cls.prototype).toBe(hasMap);
    expect('toJson' in cls.prototype).toBe(hasJson);
  });
});

describe('enumerations', () => {
  it('keeps_the_positions_and_names_the_screens_index_by', () => {
    // Index and name are checked together, so inserting or moving a member fails here even if
    // every name is still present. A new status can only go at the end without shifting the
    // others.
    expect(OrderStatus.values.map((s) => `${s.index}:${s.name}`)).toEqual([
      '0:PENDING',
      '1:PAYED_AND_PENDING',
      '2:WAITING_FOR_ONLINE_PAYMENT',
      '3:PREPARING',
      '4:WAITING_FOR_DRIVER',
      '5:SHIPPING',
      '6:DELIVERED',
      '7:CANCELLED',
    ]);
    // toEqual on an array compares order too, so positions are fixed here although only names are
    // listed.
    expect(PaymentType.values.map((t) => t.name)).toEqual([
      'CASH_ON_DELEVERY',
      'SADAD',
      'SADAD_ON_DELEVERY',
      'TADAWUL',
      'TADAWUL_ON_DELEVERY',
      'MOBICASH',
      'MOBICASH_ON_DELEVERY',
      'MIZA',
      'MIZA_ON_DELEVERY',
      'MOAMALAT_ON_DELEVERY',
      'WALLET',
    ]);
    // The text form is the enum's name, a dot and the member's name, and a template literal gives
    // the same result as toString.
    expect([Edit.PASSOWRD.toString(), Edit.PASSOWRD.index, `${PaymentType.WALLET}`]).toEqual([
      'Edit.PASSOWRD',
      1,
      'PaymentType.WALLET',
    ]);
  });

  it('writes_an_order_status_back_by_its_declared_name', () => {
    // Reading ignores letter case, but writing uses the declared upper-case name, so the text may
    // differ from what arrived.
    expect(read(Orders.fromMap, '{"orderStatus":"waiting_for_driver"}').toMap().orderStatus).toBe(
      'WAITING_FOR_DRIVER',
    );
    // A missing status and an unknown one end differently: no key gives PENDING, while a text
    // matching no member gives null.
    expect(read(Orders.fromMap, '{}').toMap().orderStatus).toBe('PENDING');
    expect(read(Orders.fromMap, '{"orderStatus":"LOST"}').toMap().orderStatus).toBeNull();
  });
});

describe('Orders', () => {
  it('writes_an_order_made_without_arguments_as_41_nulls', () => {
    // The constructor applies no defaults, unlike the reader, which turns a missing orderStatus
    // into PENDING. Unset fields stay in the map as null keys instead of being left out.
    const map = new Orders().toMap();
    expect(Object.keys(map).length).toBe(41);
    // every() is true for an empty list, so this check means something only together with the key
    // count above.
    expect(Object.values(map).every((v) => v === null)).toBe(true);
  });

  it('keeps_any_payment_type_text_unchanged', () => {
    // Orders holds its payment types as plain text: an unknown value survives and lower case isn't
    // raised. PaymentMethod differs, turning the same BARTER into null.
    const order = read(Orders.fromMap, '{"paymentType":"BARTER","remainingPaymentType":"tadawul"}');
    expect([order.paymentType, order.remainingPaymentType]).toEqual(['BARTER', 'tadawul']);
  });

  it('sends_a_phone_built_order_with_reals_and_its_lines', () => {
    // total is given as the plain number 20 and must be written as 20.0, so the real form comes
    // from the field and not from the value passed in.
    const order = new Orders({ addressId: 1, shippingMethodId: 1, total: 20, orderProductDTOS: [] });
    expect(order.toJson()).toContain('"shippingTotal":null,"total":20.0,');
    expect(order.toJson()).toContain('"orderProductDTOS":[],');
    // encodeJson on the record must equal its own toJson text, so the record isn't encoded twice
    // as a quoted string.
    expect(encodeJson(order)).toBe(order.toJson());
  });
});

describe('Total', () => {
  // Amounts and the method id arrive as text here: "57.5" becomes 57.5 and is written as a number.
  // A JSON null counts as missing, giving 0 for the amounts and 1 for the method id.
  it.each([
    ['{}', [0, 0, 1], '{"shippingTotal":0.0,"total":0.0,"shippingMethodId":1}'],
    [
      '{"total":"57.5","shippingTotal":"10","shippingMethodId":"2"}',
      [10, 57.5, 2],
      '{"shippingTotal":10.0,"total":57.5,"shippingMethodId":2}',
    ],
    ['{"total":null}', [0, 0, 1], null],
  ])('reads_%s', (text, values, written) => {
    const total = read(Total.fromMap, text);
    expect([total.shippingTotal, total.total, total.shippingMethodId]).toEqual(values);
    // Rows with null as the expected text check only the fields.
    if (written) expect(total.toJson()).toBe(written);
  });

  // Bare numbers are refused because this reader wants text, even when the value itself would fit.
  // The id text must also be a whole number, so "2.0" fails where "2" passes.
  it.each([
    '{"total":57.5}',
    '{"total":"abc"}',
    '{"shippingMethodId":"2.0"}',
    '{"shippingMethodId":2}',
    'null',
  ])('fails_on_%s', (text) => {
    expect(() => read(Total.fromMap, text)).toThrow(ModelReadError);
  });
});

describe('lenient records', () => {
  it('reads_a_shipping_method_with_only_an_id_at_its_defaults', () => {
    // Fractional ids are cut towards zero, 2.7 to 2, and don't fail.
    const method = read(ShippingMethod.fromMap, '{"id":2.7}');
    expect(method.toJson()).toBe(
      '{"amount":0.0,"days":0,"details":"","id":2,"menuOrder":0,"name":"","nameAr":"","nameEn":"","notes":"","shippingType":""}',
    );
    expect(read(ShippingMethod.fromMap, '{"amount":15}').amount).toBe(15);
    expect(new ShippingMethod().amount).toBe(0);
    // This is the reverse of Total: the amount has to be a JSON number, and the text "15" is
    // refused.
    expect(() => read(ShippingMethod.fromMap, '{"amount":"15"}')).toThrow(ModelReadError);
  });

  // An empty vendors list is enough for a valid organization. toMatchObject compares just the
  // listed fields, so the second row says nothing about the others.
  it.each([
    ['{"vendors":[]}', { id: 0, menuOrder: 0, name: '', nameAr: '', nameEn: '' }],
    ['{"id":7.9,"nameAr":"أسواق","vendors":[{"id":1}]}', { id: 7, nameAr: 'أسواق' }],
  ])('reads_the_organization_%s', (text, fields) => {
    expect(read(Organization.fromMap, text)).toMatchObject(fields);
  });

  // vendors must be present and be a list, unlike the other fields, which have defaults. The last
  // row shows that one vendor that can't be read fails the whole organization.
  it.each(['{}', '{"vendors":null}', '{"id":"7","vendors":[]}', '{"vendors":[{"lat":"x"}]}'])(
    'refuses_the_organization_%s',
    (text) => {
      expect(() => read(Organization.fromMap, text)).toThrow(ModelReadError);
    },
  );

  it('reads_an_empty_working_hours_row_at_its_defaults', () => {
    expect(read(VendorWorkingHours.fromMap, '{}').toJson()).toBe(
      '{"id":0,"fromTime":"","toTime":"","vendorId":0,"vendorName":""}',
    );
  });

  it('reads_missing_settings_as_empty_texts_but_starts_a_new_one_empty', () => {
    const settings = read(Settings.fromMap, '{"shippingPriceUpdate":null}');
    // Missing keys and JSON null both become empty text, across all 14 values of the map.
    expect(Object.values(settings.toMap())).toEqual(new Array(14).fill(''));
    // The empty-text default belongs to the reader; the constructor leaves the field null.
    expect(new Settings().shippingPriceUpdate).toBeNull();
    // Settings are held as text, so the limit must arrive as "50"; the number 50 is refused.
    expect(() => read(Settings.fromMap, '{"cartLimit":50}')).toThrow(ModelReadError);
    expect(read(Settings.fromMap, '{"cartLimit":"50"}').cartLimit).toBe('50');
    expect(() => Settings.fromMap(null)).toThrow(ModelReadError);
  });
});

describe('nested records', () => {
  const product = `{"id":5,"price":5.0,"productQty":[{"id":9}]}`;

  // The nested product is required, and its own failure passes up: a price given as text stops the
  // favourite from being read. A stock row present as JSON null is refused as well.
  it.each([
    ['a cart item without its product', CartItem.fromMap, '{"productQty":{"id":9}}'],
    ['a cart item with a JSON null stock row', CartItem.fromMap, `{"product":${product},"productQty":null}`],
    ['a favourite without its product', Favorite.fromMap, '{"id":1}'],
    ['a favourite whose product fails', Favorite.fromMap, '{"product":{"price":"5"}}'],
  ])('refuses_%s', (_case, reader, text) => {
    // The cast gives the readers, which return different record types, one common signature.
    expect(() => read(reader as (m: unknown) => unknown, text)).toThrow(ModelReadError);
  });

  it('writes_a_cart_item_with_its_product_and_stock_row_nested', () => {
    const item = read(
      CartItem.fromMap,
      `{"id":1,"quantity":2,"product":${product},"productQty":{"id":9,"stockQuantity":4}}`,
    );
    const map = item.toMap() as Record<string, Record<string, unknown>>;
    // A plain number would print as 5, so the map has to carry the value in a form that keeps its
    // fraction part.
    expect(map.product.price?.toString()).toBe('5.0');
    expect(map.productQty.stockQuantity).toBe(4);
    // The second item is a new object, so equals has to compare contents, down through the nested
    // product and stock row.
    expect(item.equals(read(CartItem.fromMap, item.toJson()))).toBe(true);
  });

  // Callers can loop over subCategories without a null check, since missing and null both give an
  // empty list, in the field and in the map.
  it.each([
    ['missing', '{' + date + '}', []],
    ['JSON null', '{' + date + ',"subCategories":null}', []],
  ])('gives_a_category_whose_children_are_%s_an_empty_list', (_case, text, children) => {
    const category = read(Category.fromMap, text);
    expect(category.subCategories).toEqual(children);
    expect(category.toMap().subCategories).toEqual([]);
  });

  it('reads_a_three_level_branch_in_one_call_and_writes_it_back_nested', () => {
    const text = `{"id":1,${date},"subCategories":[{"id":2,${date},"subCategories":[{"id":3,${date}}]},{"id":4,${date}}]}`;
    // The cast to any allows indexing through the nested levels, which a map of unknown values
    // wouldn't.
    const map = read(Category.fromMap, text).toMap() as any;
    expect([
      map.id,
      map.subCategories[0].id,
      map.subCategories[0].subCategories[0].id,
      map.subCategories[1].id,
    ]).toEqual([1, 2, 3, 4]);
    // The creation date goes in as ISO text and comes out as a number of milliseconds.
    expect(map.createdDate).toBe(1627380930123);
    // Null is accepted in place of the list but not as an element of it.
    expect(() => read(Category.fromMap, `{${date},"subCategories":[null]}`)).toThrow(ModelReadError);
  });

  // Unlike a category's children, missing pictures stay null and are distinct from an empty list,
  // both when read and when written.
  it.each([
    ['{}', null, 'null'],
    ['{"vendorImages":[]}', [], '[]'],
  ])('keeps_vendor_pictures_%s', (text, images, written) => {
    const vendor = read(Vendors.fromMap, text);
    expect(vendor.vendorImages).toEqual(images);
    // The closing brace in the expected text also fixes vendorImages as the last key.
    expect(vendor.toJson()).toContain(`"vendorImages":${written}}`);
  });
});

describe('payment method, driver and category reads', () => {
  it('reads_a_payment_type_of_no_member_as_empty_and_writes_it_as_null', () => {
    const method = read(PaymentMethod.fromMap, '{"id":4,"paymentType":"BARTER","nameEn":"Barter"}')!;
    expect([method.paymentType, method.id, method.nameEn]).toEqual([null, 4, 'Barter']);
    expect(method.toMap().paymentType).toBeNull();
  });

  it('reads_a_driver_without_a_rating_with_the_rating_empty', () => {
    const driver = read(Driver.fromMap, '{"id":1,"name":"Mohamed"}')!;
    expect([driver.rating, driver.name]).toEqual([null, 'Mohamed']);
  });

  // Neither unparsable text nor a value of another kind is taken as a date. The pattern checks
  // that the error names the key at fault.
  it.each(['"yesterday"', '5', 'true'])('refuses_a_category_whose_creation_date_is_%s', (value) => {
    expect(() => read(Category.fromMap, `{"id":1,"createdDate":${value}}`)).toThrow(/createdDate/);
  });

  it('writes_a_category_modification_date_back_as_the_text_it_read', () => {
    const category = read(Category.fromMap, `{${date},"lastModifiedDate":"2021-07-28 09:00"}`);
    // Only createdDate is converted; this one stays plain text, so even a form without seconds or
    // zone passes through unchanged.
    expect(category.toMap().lastModifiedDate).toBe('2021-07-28 09:00');
  });
});

describe('Wallet', () => {
  it('writes_a_map_that_its_own_reader_refuses', () => {
    const wallet = read(Wallet.fromMap, `{${date},"amount":5.0}`);
    // The reader takes the date as text while the map holds milliseconds, so the written form
    // can't be read back by the same class.
    expect(wallet.toMap().createdDate).toBe(1627380930123);
    expect(() => Wallet.fromMap(decodeJson(wallet.toJson()))).toThrow(/createdDate/);
  });

  // Balances keep the form they came in: 250 stays whole and 250.0 keeps its zero, in the
  // formatted text and in the JSON.
  it.each([
    ['whole balances', '"totalAfterAction":250,"totalBeforeAction":200', '250', '200'],
    ['fractional balances', '"totalAfterAction":247.5,"totalBeforeAction":250.0', '247.5', '250.0'],
  ])('reads_%s_in_the_form_they_arrived', (_case, keys, after, before) => {
    const wallet = read(Wallet.fromMap, `{${date},${keys}}`);
    expect([formatUntyped(wallet.totalAfterAction), formatUntyped(wallet.totalBeforeAction)]).toEqual([
      after,
      before,
    ]);
    expect(wallet.toJson()).toContain(`"totalAfterAction":${after},"totalBeforeAction":${before},`);
  });

  // The match is exact, including case, and a null action simply counts as no deposit.
  it.each([
    ['DEPOSIT', true],
    ['deposit', false],
    [null, false],
  ])('counts_the_action_%s_as_a_deposit_%s', (action, deposit) => {
    // JSON.stringify quotes the texts but leaves null bare, so the third row sends a real JSON
    // null and not the word "null".
    expect(read(Wallet.fromMap, `{${date},"walletAction":${JSON.stringify(action)}}`).isDeposit).toBe(
      deposit,
    );
  });
});

describe('Customer and LoginVM', () => {
  it('writes_a_registration_with_all_20_keys', () => {
    const customer = new Customer({
      name: 'Salem',
      email: 'salem@vorn.ly',
      phone: '0911234567',
      userLogin: 'salem',
      newPassword: 'secret123',
      image: 'iVBORw0KGgo=',
      imageContentType: 'image/png',
    });
    const map = customer.toMap();
    // Fields that weren't given still appear as null keys, so the key count doesn't depend on how
    // much was filled in.
    expect(Object.keys(map).length).toBe(20);
    expect([map.id, map.userId, map.newPassword]).toEqual([null, null, 'secret123']);
  });

  it('never_shows_a_password_in_the_text_form', () => {
    const customer = new Customer({ name: 'Salem', newPassword: 'secret123' });
    const login = new LoginVM({ username: 'salem@vorn.ly', password: 'secret123', rememberMe: true });
    // Only the text form hides the password; toMap still carries it, because the login and
    // registration bodies need it.
    expect(customer.toString()).not.toContain('secret123');
    expect(customer.toString()).toContain('name: Salem');
    expect(login.toString()).toBe('LoginVM(rememberMe: true, username: salem@vorn.ly)');
    expect(Object.keys(login.toMap())).toEqual(['password', 'rememberMe', 'username']);
    expect(new LoginVM({ username: 'a', password: 'b' }).toMap().rememberMe).toBeNull();
  });

  it('keeps_an_image_object_of_the_profile_unchanged', () => {
    // Customer doesn't parse its creation date, so a text that Category refuses is kept here. The
    // image may be any JSON value, and numbers inside it keep their form, such as 2.0.
    const customer = read(Customer.fromMap, '{"image":{"bytes":[1,2.0]},"createdDate":"yesterday"}');
    expect(customer.toJson()).toContain('"createdDate":"yesterday",');
    expect(customer.toJson()).toContain('"image":{"bytes":[1,2.0]},');
  });
});

describe('Address', () => {
  // Shared by all rows below and built once, so copyWith must return a new object; the lat check
  // after each copy guards that.
  const stored = read(
    Address.fromMap,
    '{"id":8,"isDefault":true,"address":"Home","details":"2nd floor","phone":"091","zoneId":1,"zoneName":"Hay Al-Andalus","lat":32.1,"lng":13.1,"createdDate":"x"}',
  )!;

  // The old zone name survives only while the zone id stays the same. Moving from zone 1 to 2
  // without a name gives null, so the copy never pairs the new id with "Hay Al-Andalus".
  it.each([
    ['no zone', {}, 1, 'Hay Al-Andalus'],
    ['the same zone', { zoneId: 1 }, 1, 'Hay Al-Andalus'],
    ['a new zone with its name', { zoneId: 2, zoneName: 'Souq Al-Juma' }, 2, 'Souq Al-Juma'],
    ['a new zone without a name', { zoneId: 2 }, 2, null],
  ])('copies_with_%s', (_case, zone, zoneId, zoneName) => {
    const copy = stored.copyWith({ lat: 32.5, lng: 13.5, ...zone });
    expect(copy).toMatchObject({
      id: 8,
      isDefault: true,
      address: 'Home',
      details: '2nd floor',
      phone: '091',
      lat: 32.5,
      lng: 13.5,
      zoneId,
      zoneName,
      createdDate: 'x',
    });
    expect(stored.lat).toBe(32.1);
  });

  it('replaces_the_typed_fields_and_gives_no_address_for_no_object', () => {
    const copy = new Address().copyWith({
      address: 'Work',
      details: 'Tower',
      phone: '092',
      lat: 1,
      lng: 2,
      zoneId: 3,
      zoneName: 'Ain Zara',
    });
    // A copy of an unsaved address keeps its null id; copyWith fills in the typed fields and
    // nothing more.
    expect(copy.toMap()).toMatchObject({ address: 'Work', id: null, zoneId: 3, zoneName: 'Ain Zara' });
    expect(Address.fromMap(null)).toBeNull();
    expect(Object.values(read(Address.fromMap, '{}')!.toMap()).every((v) => v === null)).toBe(true);
  });
});

describe('Sliders', () => {
  // Order of precedence matters when several ids are set: vendor wins over category, and category
  // over product. With none of them the target is null.
  it.each([
    ['{"vendorId":4,"categoryId":9}', { route: '/store', id: 4 }],
    ['{"productId":12}', { route: '/product', id: 12 }],
    ['{"categoryId":9,"productId":12}', { route: '/category', id: 9 }],
    ['{}', null],
  ])('targets_%s', (text, target) => {
    expect(read(Sliders.fromMap, text)!.target).toEqual(target);
  });

  // The reader skips both date keys, so even the number 5 causes no failure and the fields stay
  // null.
  it('never_reads_its_dates', () => {
    const banner = read(
      Sliders.fromMap,
      '{"id":1,"createdDate":"2021-07-27T10:15:30Z","lastModifiedDate":5}',
    )!;
    expect([banner.createdDate, banner.toMap().lastModifiedDate]).toEqual([null, null]);
  });
});

describe('display names and variant labels', () => {
  // English uses nameEn and the other languages shown, French included, use nameAr. A null there
  // falls back to name, then to empty text, and a non-text value such as 7 is shown as its text.
  it.each([
    ['en', { name: 'n', nameAr: 'ع', nameEn: 'e' }, 'e'],
    ['en', { name: 'n', nameAr: 'ع', nameEn: null }, 'n'],
    ['ar', { name: 'n', nameAr: 'ع', nameEn: 'e' }, 'ع'],
    ['ar', { name: 'n', nameAr: null, nameEn: 'e' }, 'n'],
    ['fr', { name: 'n', nameAr: 'ع', nameEn: 'e' }, 'ع'],
    ['en', { name: null, nameAr: null, nameEn: null }, ''],
    ['en', { name: 'n', nameAr: null, nameEn: 7 }, '7'],
  ])('shows_in_%s_%j_as_%s', (language, record, shown) => {
    expect(displayName(record, language)).toBe(shown);
  });

  it('labels_each_variation_in_stock_with_its_options', () => {
    // The English name goes through JSON.stringify so that null becomes a JSON null, which then
    // triggers the fallback to the plain name, "n4" for option 4.
    const option = (id: number, ar: string, en: string | null) =>
      `{"id":${id},"name":"n${id}","nameAr":"${ar}","nameEn":${JSON.stringify(en)}}`;
    const product = read(
      Product.fromMap,
      `{"id":1,"variations":[
        {"id":11,"stockQuantity":3,"attributeOptions":[${option(1, 'صغير', 'Small')},${option(4, 'أبيض', null)}]},
        {"id":12,"stockQuantity":0,"attributeOptions":[${option(2, 'متوسط', 'Medium')}]},
        {"id":13,"attributeOptions":[]},
        {"id":14,"stockQuantity":1}]}`,
    );
    // Only a stock of exactly 0 drops a variation here: 12 is gone, while 13 without a stock value
    // stays. Option names are joined with " / ", and empty or missing options give an empty label.
    expect(buildVariantLabels(product, 'en').map((v) => v.toJson())).toEqual([
      '{"name":"Small / n4","id":11}',
      '{"name":"","id":13}',
      '{"name":"","id":14}',
    ]);
    expect(buildVariantLabels(product, 'ar')[0].name).toBe('صغير / أبيض');
  });
});

describe('reviews built by the rating screens', () => {
  it('sends_only_the_rated_item_and_the_whole_stars', () => {
    // Stars are cut, not rounded: 4.5 gives 4, and 3.9 below gives 3. They are written as whole
    // numbers, and the unset fields are sent as null.
    expect(ProductReview.rating(7, 4.5).toJson()).toBe(
      '{"createdBy":null,"createdDate":null,"customerId":null,"customerName":null,"details":null,"id":null,"lastModifiedBy":null,"lastModifiedDate":null,"productId":7,"productName":null,"rate":4}',
    );
    expect(DriverReview.rating(3, 3.9).toJson()).toBe(
      '{"customerId":null,"customerName":null,"details":null,"driverId":3,"driverName":null,"id":null,"rate":3}',
    );
  });
});
