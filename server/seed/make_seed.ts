// Writes the local back end's seed files (npx tsx server/seed/make_seed.ts). Every record
// carries all of its keys in the forms the app's readers require: reals with a decimal
// point, the category and wallet dates as ISO-8601 texts, the totals of a cart as texts.
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { JsonReal, encodeJson } from '../../src/app/data/models/json_codec';
import { Address } from '../../src/app/data/models/address';
import { Attribute, AttributeOption } from '../../src/app/data/models/attribute';
import { Brand } from '../../src/app/data/models/brand';
import { CartItem } from '../../src/app/data/models/cart_item';
import { Category } from '../../src/app/data/models/category';
import { City } from '../../src/app/data/models/city';
import { Customer } from '../../src/app/data/models/customer';
import { Driver, DriverReview } from '../../src/app/data/models/driver';
import { Favorite } from '../../src/app/data/models/favorite';
import { GiftCard } from '../../src/app/data/models/gift_card';
import { Image } from '../../src/app/data/models/image';
import { OrderProduct, Orders } from '../../src/app/data/models/orders';
import { PaymentMethod } from '../../src/app/data/models/payment_method';
import { Product, ProductQty } from '../../src/app/data/models/product';
import { ProductReview } from '../../src/app/data/models/product_review';
import { Settings } from '../../src/app/data/models/settings';
import { ShippingMethod } from '../../src/app/data/models/shipping_method';
import { Sliders } from '../../src/app/data/models/sliders';
import { Organization, VendorWorkingHours, Vendors } from '../../src/app/data/models/vendors';
import { Wallet } from '../../src/app/data/models/wallet';
import { Zone } from '../../src/app/data/models/zone';

/**
 * Values are unknown, so reads from a finished record need a cast (as string, as JsonReal), and
 * the compiler does not catch a misspelled key; full() does that at run time.
 */
type Json = Record<string, unknown>;
/**
 * Marks a number as a real, so that a whole value such as 5 can still be told from an integer when
 * it is encoded. Fields that are given as plain numbers (ids, quantities, menuOrder) are left
 * unwrapped on purpose of type.
 */
const r = (value: number) => new JsonReal(value);

/** Every key of the record class, in reader order, null where not given. */
function full(cls: { schema: { keys: readonly string[] } }, values: Json): Json {
  // The record is built from the schema's keys and not from values, so the order in which a caller
  // lists its fields has no effect on the output.
  const record: Json = {};
  // ?? replaces only undefined and null, so 0, false and the empty string are kept as given. A key
  // passed as undefined ends up null, the same as one left out.
  for (const key of cls.schema.keys) record[key] = values[key] ?? null;
  // A key the schema lacks stops the script before any file is written, since writing is the last
  // step. Without this check a misspelled field would be dropped silently and its real key written
  // as null.
  for (const key of Object.keys(values)) if (!(key in record)) throw new Error(`unknown key ${key}`);
  return record;
}

/**
 * Spread into a record to give its four audit fields. audit(1) gives createdDate
 * 2024-03-01T09:15:30.123Z and lastModifiedDate 2024-04-01T11:00:00Z. The same day is used in
 * March and in April, so it has to stay within 1 to 30. Fields written after the spread win, which
 * is how products set createdBy back to null.
 */
const audit = (day: number, hour = 9) => ({
  createdBy: 'admin',
  createdDate: `2024-03-${String(day).padStart(2, '0')}T${String(hour).padStart(2, '0')}:15:30.123Z`,
  lastModifiedBy: 'admin',
  lastModifiedDate: `2024-04-${String(day).padStart(2, '0')}T11:00:00Z`,
});

// ---------------------------------------------------------------------------
// Cities and zones

const cities = [
  [1, 'طرابلس', 'Tripoli'],
  [2, 'بنغازي', 'Benghazi'],
  [3, 'مصراتة', 'Misrata'],
  // A city whose only zone is switched off: its zone list comes back empty.
  [4, 'سبها', 'Sabha'],
].map(([id, ar, en]) => full(City, { ...audit(1), id, isActive: true, name: en, nameAr: ar, nameEn: en }));

/**
 * Columns are id, city id, Arabic name, English name. Ids run from 1 without gaps because
 * zoneName() and the vendor addresses find a zone at index id - 1; append new zones at the end.
 */
const zoneRows: [number, number, string, string][] = [
  [1, 1, 'حي الأندلس', 'Hay Al-Andalus'],
  [2, 1, 'سوق الجمعة', 'Souq Al-Juma'],
  [3, 1, 'عين زارة', 'Ain Zara'],
  [4, 2, 'الفويهات', 'Al-Fuwayhat'],
  [5, 2, 'الحدائق', 'Al-Hadaiq'],
  [6, 3, 'الغيران', 'Al-Ghiran'],
  [7, 4, 'المنشية', 'Al-Manshiya'],
];
/**
 * Zone 7 is the only zone of city 4 and also the zone of address 3, so switching it on changes
 * both of those cases.
 */
const inactiveZones = new Set([7]);
/**
 * cityName is read from cities[cityId - 1], so the cities must keep their ids equal to their
 * position plus one as well.
 */
const zones = zoneRows.map(([id, cityId, ar, en]) =>
  full(Zone, {
    ...audit(2),
    cityId,
    cityName: cities[cityId - 1].nameEn,
    id,
    isActive: !inactiveZones.has(id),
    name: en,
    nameAr: ar,
    nameEn: en,
  }),
);
/**
 * Works by position: zoneName(4) reads zones[3] and gives Al-Fuwayhat.
 */
const zoneName = (id: number) => zones[id - 1].nameEn as string;

// ---------------------------------------------------------------------------
// Categories: four levels, each node with its whole branch below it

const categoryRows: [number, number | null, string, string][] = [
  [1, null, 'أغذية', 'Food'],
  [2, 1, 'ألبان', 'Dairy'],
  [3, 2, 'حليب', 'Milk'],
  [4, 3, 'حليب طويل الأمد', 'Long-life milk'],
  [5, 3, 'حليب طازج', 'Fresh milk'],
  [6, 2, 'أجبان', 'Cheese'],
  [7, 1, 'مخبوزات', 'Bakery'],
  [8, 1, 'زيوت وزيتون', 'Oils and olives'],
  [9, 8, 'زيت زيتون', 'Olive oil'],
  [10, null, 'إلكترونيات', 'Electronics'],
  // 11 is the pre-paid cards category: the category page draws it as cards.
  [11, null, 'بطاقات مسبقة الدفع', 'Prepaid cards'],
  [12, 23, 'هواتف ذكية', 'Smartphones'],
  [13, 12, 'هواتف أندرويد', 'Android phones'],
  [14, 10, 'ملحقات', 'Accessories'],
  [15, 14, 'شواحن', 'Chargers'],
  [16, null, 'منزل', 'Home'],
  [17, 16, 'مطبخ', 'Kitchen'],
  [18, 17, 'أواني طبخ', 'Cookware'],
  [19, 18, 'قدور', 'Pots'],
  [20, null, 'أزياء', 'Fashion'],
  [21, 20, 'رجال', 'Men'],
  [22, 21, 'قمصان', 'T-shirts'],
  [23, 10, 'هواتف', 'Phones'],
  [24, 11, 'بطاقات ليبيانا', 'Libyana cards'],
  [25, 11, 'بطاقات المدار', 'Almadar cards'],
  [26, null, 'عروض موسمية', 'Seasonal offers'],
  [27, null, 'مشروبات', 'Drinks'],
  [28, null, 'جملة', 'Wholesale'],
  // A fifth level, so the deepest chip row has something to show.
  [29, 13, 'هواتف قابلة للطي', 'Foldable phones'],
];
// Shown nowhere: its page warns that it is closed.
const inactiveCategories = new Set([26]);
// Without a picture of its own: the download address falls back to the default file.
const categoriesWithoutPicture = new Set([25]);

/**
 * Builds one category and, when withBranch is true, calls itself for each row whose parent is this
 * id. The parent ids must therefore never form a loop, or the recursion would not end. For id 10
 * the deepest path is Electronics 10, Phones 23, Smartphones 12, Android phones 13, Foldable
 * phones 29. With withBranch false subCategories is empty even if the category has children, which
 * is the form embedded in products.
 */
function categoryRecord(id: number, withBranch: boolean): Json {
  // An id without a row makes this destructuring throw, so a product that names an unknown
  // category stops the script.
  const [, parentId, ar, en] = categoryRows.find((row) => row[0] === id)!;
  // Needed only for parentName; a main category has a null parent and gets null for both parent
  // fields.
  const parent = parentId === null ? null : categoryRows.find((row) => row[0] === parentId)!;
  return full(Category, {
    ...audit(1 + (id % 20)),
    id,
    name: en,
    nameAr: ar,
    nameEn: en,
    menuOrder: id,
    imageUrl: categoriesWithoutPicture.has(id) ? null : `category-${id}.png`,
    imageContentType: 'image/png',
    notes: '',
    isActive: !inactiveCategories.has(id),
    parentId,
    parentName: parent ? parent[3] : null,
    odooId: `CAT-${id}`,
    isMain: parentId === null,
    subCategories: withBranch
      ? categoryRows.filter((row) => row[1] === id).map((row) => categoryRecord(row[0], true))
      : [],
  });
}
/**
 * The list is flat as well as nested: each category has its own entry and is repeated inside every
 * ancestor. Milk (3) appears on its own, under Dairy (2) and, through Dairy, under Food (1).
 */
const categories = categoryRows.map(([id]) => categoryRecord(id, true));

// ---------------------------------------------------------------------------
// Brands

const brandRows: [number, string, string][] = [
  [1, 'النخيل', 'Al-Nakheel'],
  [2, 'جبل', 'Jabal'],
  [3, 'أغذية الصحراء', 'Sahara Foods'],
  [4, 'زيتون', 'Zeitoun'],
  [5, 'فولتا', 'Volta'],
  [6, 'المدينة للأدوات المنزلية', 'Medina Home'],
  [7, 'قرطاج', 'Carthage Wear'],
  [8, 'واحة', 'Waha Drinks'],
  // Its products are filed under no category.
  [9, 'بلا علامة', 'Loose goods'],
];
/**
 * Products take their brandName from brandRows[brand - 1] and not from these records, so the brand
 * rows have to stay in id order without gaps.
 */
const brands = brandRows.map(([id, ar, en]) =>
  full(Brand, {
    ...audit(3),
    id,
    imageContentType: 'image/png',
    imageUrl: `brand-${id}.png`,
    isActive: true,
    menuOrder: id,
    name: en,
    nameAr: ar,
    nameEn: en,
    notes: '',
  }),
);

// ---------------------------------------------------------------------------
// Vendors, organizations and working hours

const vendorRows: [number, string, string, number, string, number, number][] = [
  [1, 'فورن ماركت', 'Vorn Market', 1, 'OPEN', 32.8872, 13.1913],
  [2, 'مخبز المدينة', 'Al-Madina Bakery', 2, 'OPEN', 32.8601, 13.2402],
  [3, 'فولتا للإلكترونيات', 'Volta Electronics', 4, 'OPEN', 32.1167, 20.0667],
  [4, 'دار الزيت', 'Dar Al-Zeit', 6, 'CLOSED', 32.3754, 15.0925],
  [5, 'أزياء ليبيا', 'Libya Fashion', 3, 'OPEN', 32.8205, 13.2208],
  // Sells only in one category without sub-categories, 45 products.
  [6, 'واحة المشروبات', 'Waha Drinks Store', 2, 'OPEN', 32.8790, 13.1700],
  // The home page's cash-and-carry shortcut.
  [15, 'كاش آند كاري', 'Cash & Carry', 1, 'OPEN', 32.8700, 13.2000],
  // A store whose zone is not known (its zone name is left unset below).
  [7, 'بقالة الحي', 'Corner Grocery', 1, 'OPEN', 32.8800, 13.1800],
];
/**
 * Only zoneName becomes null. Vendor 7 keeps zoneId 1, and its address still reads Hay Al-Andalus,
 * Tripoli.
 */
const VENDORS_WITHOUT_ZONE_NAME = new Set([7]);
/**
 * The file name serves both as name and as imageUrl. Callers choose the id and keep the ranges
 * apart: vendor banners use 100 + id and 200 + id, products start above 1000, and the fixture
 * products start above 30000.
 */
const imageRecord = (id: number, file: string, menuOrder = 1) =>
  full(Image, { id, name: file, menuOrder, imageUrl: file, image: null });

/**
 * The address is put together by following vendor to zone to city: zone 4 gives Al-Fuwayhat and
 * its cityId 2 gives Benghazi. The slug replaces each run of characters other than a to z with one
 * hyphen, so Cash & Carry becomes cash-carry.
 */
const vendors = vendorRows.map(([id, ar, en, zoneId, status, lat, lng]) =>
  full(Vendors, {
    address: `${zoneName(zoneId)}, ${cities[(zones[zoneId - 1].cityId as number) - 1].nameEn}`,
    commissionAmount: r(5),
    commissionType: 'PERCENTAGE',
    ...audit(4),
    description: `${en} on Vorn`,
    email: `store${id}@vorn.ly`,
    facebook: `https://facebook.com/vorn.store${id}`,
    id,
    imageContentType: 'image/png',
    imageUrl: `vendor-${id}.png`,
    instagram: `https://instagram.com/vorn.store${id}`,
    vendorStatus: status,
    isActive: true,
    isSellingIndividually: false,
    lat: r(lat),
    lng: r(lng),
    name: en,
    nameAr: ar,
    nameEn: en,
    personName: 'Ahmed Salem',
    personPhone: `+21891000000${id}`,
    phone: `+21892111000${id}`,
    slug: en.toLowerCase().replace(/[^a-z]+/g, '-'),
    reviewsCount: 3 * id,
    zoneId,
    zoneName: VENDORS_WITHOUT_ZONE_NAME.has(id) ? null : zoneName(zoneId),
    rating: r(4 + id / 10),
    followed: false,
    vendorImages: [imageRecord(100 + id, `vendor-${id}-banner-1.jpg`), imageRecord(200 + id, `vendor-${id}-banner-2.jpg`, 2)],
  }),
);
/**
 * Searches by id because vendor 15 stands before vendor 7 in the rows, so position and id differ.
 * The search runs at call time and also sees vendors pushed later. An unknown id gives undefined,
 * on which vendorName() then throws.
 */
const vendorOf = (id: number) => vendors.find((v) => v.id === id)!;
const vendorName = (id: number) => vendorOf(id).nameEn as string;

// The stores tab never shows vendor 15, so "Wholesale" shows an empty strip; the neighbourhood
// group has no English name.
const organizations = (
  [
    [1, 'أسواق', 'Markets', [1, 2, 4]],
    [2, 'متاجر', 'Shops', [3, 5]],
    [3, 'جملة', 'Wholesale', [15]],
    [4, 'متاجر الحي', '', [7]],
  ] as [number, string, string, number[]][]
).map(([id, ar, en, ids]) =>
  full(Organization, {
    id,
    menuOrder: id,
    name: en || ar,
    nameAr: ar,
    nameEn: en,
    vendors: ids.map(vendorOf),
  }),
);

/**
 * Each vendor gets two shifts with a gap from 14:00 to 16:00. The ids follow the vendor's position
 * and not its id: the first vendor has 1 and 2, while vendor 15, at index 6, has 13 and 14. Moving
 * a vendor row renumbers the hours after it.
 */
const workingHours = vendorRows.flatMap(([vendorId], i) =>
  [
    ['08:00', '14:00'],
    ['16:00', '23:00'],
  ].map(([fromTime, toTime], j) =>
    full(VendorWorkingHours, { id: i * 2 + j + 1, fromTime, toTime, vendorId, vendorName: vendorName(vendorId) }),
  ),
);

// ---------------------------------------------------------------------------
// Products

const optionRows: [number, number, string, string, string, string][] = [
  [1, 1, 'Size', 'صغير', 'Small', 'S'],
  [2, 1, 'Size', 'متوسط', 'Medium', 'M'],
  [3, 1, 'Size', 'كبير', 'Large', 'L'],
  [4, 2, 'Colour', 'أبيض', 'White', '#FFFFFF'],
  [5, 2, 'Colour', 'كحلي', 'Navy', '#2F2482'],
  [6, 3, 'Storage', '128 جيجابايت', '128 GB', '128'],
  [7, 3, 'Storage', '256 جيجابايت', '256 GB', '256'],
];
/**
 * Returns a new record on each call, so an option listed under an attribute and the same option on
 * a variation are separate objects that match by id. option(5) is Navy of attribute 2, with
 * #2F2482 as its value.
 */
const option = (id: number) => {
  // Finds the row by position, so option ids must run from 1 without gaps.
  const [, attributeId, attributeName, ar, en, value] = optionRows[id - 1];
  return full(AttributeOption, {
    attributeId,
    id,
    menuOrder: id,
    attributeName,
    ...audit(5),
    name: en,
    nameAr: ar,
    nameEn: en,
    notes: '',
    value,
  });
};
/**
 * The id passed here has to equal the attributeId in the rows of the listed options: attribute 1
 * takes options 1 to 3, attribute 2 takes 4 and 5, attribute 3 takes 6 and 7. Nothing checks this.
 */
const attribute = (id: number, ar: string, en: string, options: number[]) =>
  full(Attribute, {
    ...audit(5),
    id,
    menuOrder: id,
    name: en,
    nameAr: ar,
    nameEn: en,
    notes: '',
    attributeOptions: options.map(option),
  });

/**
 * Shared counter, so a stock row's id depends on the order in which records are built. The
 * variations are built first and take 1 to 8, which leaves 9 for product 1. Adding or moving a
 * product shifts the ids after it in the written files, including productQtyId in the cart.
 */
let stockRowId = 1;
/**
 * Each call uses up an id, even when the row is later replaced by an override, so the written ids
 * can have gaps. A warehouse other than 1 gets the Benghazi name.
 */
const stockRow = (productId: number, stockQuantity: number, warehouse = 1, status = 'PUBLISHED') =>
  full(ProductQty, {
    id: stockRowId++,
    isReturnable: true,
    isSoldIndividually: false,
    isStockable: true,
    productId,
    productStatus: status,
    stockQuantity,
    warehouseId: warehouse,
    warehouseName: warehouse === 1 ? 'Tripoli main warehouse' : 'Benghazi warehouse',
  });

/**
 * Short form of a product, holding only what differs between rows; productRecord() derives the
 * remaining fields from it.
 */
interface ProductRow {
  /**
   * Also drives derived values: the sku is SKU- and 1000 + id, the views are 17 times the id, and
   * multiples of 5 are featured. Product 10 gets SKU-1010, 170 views and the featured mark, unless
   * an override replaces them.
   */
  id: number;
  ar: string;
  /**
   * Used for the short description and the slug too, so renaming a product changes its slug.
   */
  en: string;
  price: number;
  /**
   * A category id, or 0 for a product filed under no category, which gets an empty categories
   * list.
   */
  category: number;
  /**
   * One-based position in brandRows, which is also the brand's id.
   */
  brand: number;
  vendor: number;
  /**
   * Written as stockQuantity and as the quantity of the first stock row. Products of vendor 3 get
   * a second row on top of it, so this is not the sum over their rows.
   */
  stock: number;
  /**
   * Sale price. Its presence alone sets isSale and the two sale dates; leave it out, rather than
   * giving 0, for a product that is not on sale.
   */
  sale?: number;
  /**
   * When left out, the product gets a rating of 0 and no reviews; when given, it gets a
   * reviewsCount of 4.
   */
  rating?: number;
}

/**
 * Rows must stay in id order: the variations take their parents from productRows[24] and
 * productRows[29], which are products 25 and 30. A row inserted before them would give the
 * variations another parent.
 */
const productRows: ProductRow[] = [
  { id: 1, ar: 'حليب طويل الأمد كامل الدسم 1 لتر', en: 'Full-cream long-life milk 1 L', price: 5, category: 4, brand: 1, vendor: 1, stock: 120 },
  { id: 2, ar: 'حليب طويل الأمد قليل الدسم 1 لتر', en: 'Low-fat long-life milk 1 L', price: 5.25, category: 4, brand: 1, vendor: 1, stock: 80, sale: 4.75 },
  { id: 3, ar: 'حليب طازج 2 لتر', en: 'Fresh milk 2 L', price: 9.5, category: 5, brand: 2, vendor: 1, stock: 40 },
  { id: 4, ar: 'لبن رائب 1 لتر', en: 'Buttermilk 1 L', price: 4, category: 5, brand: 2, vendor: 1, stock: 0 },
  { id: 5, ar: 'جبنة بيضاء 500 غرام', en: 'White cheese 500 g', price: 12.75, category: 6, brand: 3, vendor: 1, stock: 35, rating: 4.5 },
  { id: 6, ar: 'جبنة شيدر 200 غرام', en: 'Cheddar cheese 200 g', price: 8, category: 6, brand: 3, vendor: 1, stock: 22 },
  { id: 7, ar: 'خبز تنور', en: 'Tannour bread', price: 1, category: 7, brand: 3, vendor: 2, stock: 300 },
  { id: 8, ar: 'كرواسون بالزبدة', en: 'Butter croissant', price: 2.5, category: 7, brand: 3, vendor: 2, stock: 60, sale: 2 },
  { id: 9, ar: 'خبز فرنسي', en: 'Baguette', price: 0.75, category: 7, brand: 3, vendor: 2, stock: 150 },
  { id: 10, ar: 'زيت زيتون بكر ممتاز 1 لتر', en: 'Extra virgin olive oil 1 L', price: 35, category: 9, brand: 4, vendor: 4, stock: 50, rating: 5 },
  { id: 11, ar: 'زيت زيتون 5 لتر', en: 'Olive oil 5 L', price: 150, category: 9, brand: 4, vendor: 4, stock: 12 },
  { id: 12, ar: 'زيتون أخضر 400 غرام', en: 'Green olives 400 g', price: 7.5, category: 8, brand: 4, vendor: 4, stock: 45 },
  { id: 13, ar: 'زيتون أسود 400 غرام', en: 'Black olives 400 g', price: 7.5, category: 8, brand: 4, vendor: 1, stock: 30 },
  { id: 14, ar: 'هاتف فولتا إكس 5', en: 'Volta X5 phone', price: 1299, category: 13, brand: 5, vendor: 3, stock: 8, rating: 4 },
  { id: 15, ar: 'هاتف فولتا لايت', en: 'Volta Lite phone', price: 649.99, category: 13, brand: 5, vendor: 3, stock: 15, sale: 599 },
  { id: 16, ar: 'شاحن سريع 25 واط', en: 'Fast charger 25 W', price: 45, category: 15, brand: 5, vendor: 3, stock: 70 },
  { id: 17, ar: 'كابل شحن تايب سي', en: 'USB-C cable', price: 15, category: 15, brand: 5, vendor: 3, stock: 200 },
  { id: 18, ar: 'شاحن سيارة', en: 'Car charger', price: 30, category: 15, brand: 5, vendor: 3, stock: 25 },
  { id: 19, ar: 'سماعات لاسلكية', en: 'Wireless earbuds', price: 120, category: 14, brand: 5, vendor: 3, stock: 18 },
  { id: 20, ar: 'قدر ضغط 6 لتر', en: 'Pressure cooker 6 L', price: 210, category: 19, brand: 6, vendor: 1, stock: 9 },
  { id: 21, ar: 'قدر ستانلس 24 سم', en: 'Stainless pot 24 cm', price: 95, category: 19, brand: 6, vendor: 1, stock: 14 },
  { id: 22, ar: 'طقم أواني طبخ 10 قطع', en: 'Cookware set of 10', price: 480, category: 18, brand: 6, vendor: 1, stock: 4, sale: 420 },
  { id: 23, ar: 'مقلاة 28 سم', en: 'Frying pan 28 cm', price: 65, category: 18, brand: 6, vendor: 1, stock: 20 },
  { id: 24, ar: 'إبريق شاي', en: 'Teapot', price: 40, category: 17, brand: 6, vendor: 1, stock: 16 },
  { id: 25, ar: 'قميص قطني', en: 'Cotton T-shirt', price: 45, category: 22, brand: 7, vendor: 5, stock: 0, rating: 4.25 },
  { id: 26, ar: 'قميص بولو', en: 'Polo shirt', price: 75, category: 22, brand: 7, vendor: 5, stock: 20 },
  { id: 27, ar: 'قميص رياضي', en: 'Sports T-shirt', price: 55, category: 22, brand: 7, vendor: 5, stock: 33 },
  { id: 28, ar: 'بطاقة مسبقة الدفع 50 دينار', en: 'Prepaid card 50 LD', price: 50, category: 24, brand: 1, vendor: 1, stock: 100 },
  { id: 29, ar: 'بطاقة مسبقة الدفع 100 دينار', en: 'Prepaid card 100 LD', price: 100, category: 25, brand: 1, vendor: 1, stock: 100 },
  { id: 30, ar: 'هاتف فولتا برو', en: 'Volta Pro phone', price: 1899, category: 13, brand: 5, vendor: 3, stock: 0 },
];

// Catalog paging fixtures: 45 drinks of vendor 6 (pages of 20, 20 and 5), vendor 15's
// wholesale goods with one product that has no stock row, one more card, two products
// filed under no category. Plain, never on sale and never viewed, so the home lists keep theirs.
const drinkNames: [string, string][] = [
  ['عصير برتقال', 'Orange juice'],
  ['عصير تفاح', 'Apple juice'],
  ['مياه معدنية', 'Mineral water'],
  ['مياه غازية', 'Sparkling water'],
  ['شاي مثلج', 'Iced tea'],
];
/**
 * Ids start at 201 to stay clear of the main products (1 to 30) and the variations (101 to 106).
 */
const catalogRows: ProductRow[] = [
  ...Array.from({ length: 45 }, (_, i) => {
    // The five names repeat in turn: index 0 and index 5 are both orange juice, told apart by No.
    // 1 and No. 6.
    const [ar, en] = drinkNames[i % drinkNames.length];
    // Gives ids 201 to 245 and stock 10 to 54. Prices climb from 2 to 6 in steps of 0.5 and start
    // again after nine rows, so index 8 costs 6 and index 9 costs 2. With five names and nine
    // prices, each pairing occurs exactly once in the 45 rows.
    return { id: 201 + i, ar: `${ar} رقم ${i + 1}`, en: `${en} No. ${i + 1}`, price: 2 + (i % 9) * 0.5, category: 27, brand: 8, vendor: 6, stock: 10 + i };
  }),
  { id: 246, ar: 'كرتونة سكر بلا مخزون', en: 'Sugar carton without stock rows', price: 60, category: 28, brand: 3, vendor: 15, stock: 5 },
  { id: 247, ar: 'كرتونة أرز 10 كيلو', en: 'Rice carton 10 kg', price: 85, category: 28, brand: 3, vendor: 15, stock: 40 },
  { id: 248, ar: 'كرتونة معكرونة', en: 'Pasta carton', price: 48, category: 28, brand: 3, vendor: 15, stock: 25 },
  { id: 249, ar: 'بطاقة مسبقة الدفع 20 دينار', en: 'Prepaid card 20 LD', price: 20, category: 24, brand: 1, vendor: 1, stock: 100 },
  { id: 250, ar: 'أكياس تسوق', en: 'Shopping bags', price: 3, category: 0, brand: 9, vendor: 1, stock: 500 },
  { id: 251, ar: 'علبة هدايا', en: 'Gift box', price: 12, category: 0, brand: 9, vendor: 1, stock: 60 },
  // The warehouse scans: two products under one code (253 created later), and one whose first
  // stock row is empty.
  { id: 252, ar: 'ماء معدني 6 قوارير', en: 'Mineral water 6 bottles', price: 4.5, category: 28, brand: 3, vendor: 15, stock: 70 },
  { id: 253, ar: 'ماء معدني 12 قارورة', en: 'Mineral water 12 bottles', price: 8.5, category: 28, brand: 3, vendor: 15, stock: 30 },
  { id: 254, ar: 'عصير برتقال كرتونة', en: 'Orange juice carton', price: 22, category: 28, brand: 3, vendor: 15, stock: 9 },
];
/**
 * Overrides for productRecord(), which spreads them last. The conditional spreads leave a key out
 * altogether when it does not apply; setting it to undefined instead would replace the default and
 * end up as null. Product 246 still has a stockQuantity of 5 beside its empty productQty, and 254
 * has 0 in warehouse 1 and 9 in warehouse 2.
 */
const catalogExtras = (row: ProductRow): Json => ({
  viewsCount: 0,
  isFeatured: false,
  ...(row.id === 246 ? { productQty: [] } : {}),
  ...(row.id === 252 || row.id === 253 ? { sku: 'SKU-TWIN' } : {}),
  ...(row.id === 254 ? { productQty: [stockRow(row.id, 0), stockRow(row.id, row.stock, 2)] } : {}),
  ...(row.category === 0 ? { categories: [] } : {}),
});

/**
 * Expands a row into a full record; keys in extra replace the derived ones. The creation day is 1
 * + id % 27, so product 252 falls on 10 March and 253 on 11 March, which is what makes 253 the
 * later of the two sharing a sku. Vendor 3 stocks a second warehouse with half the quantity
 * rounded down: product 15 has 15 and 7. Image ids take two numbers per product, 1002 and 1003 for
 * product 1, so they do not collide.
 */
function productRecord(row: ProductRow, extra: Json = {}): Json {
  return full(Product, {
    ...audit(1 + (row.id % 27), 8),
    createdBy: null,
    id: row.id,
    name: row.en,
    nameAr: row.ar,
    nameEn: row.en,
    imageUrl: `product-${row.id}.jpg`,
    imageContentType: 'image/jpeg',
    slug: row.en.toLowerCase().replace(/[^a-z0-9]+/g, '-'),
    productType: 'SIMPLE',
    productStatus: 'PUBLISHED',
    sku: `SKU-${1000 + row.id}`,
    shortDescription: row.en,
    longDescription: `<p>${row.ar}</p><p>${row.en}</p>`,
    weight: '1',
    length: '10',
    width: '10',
    height: '10',
    isStockable: true,
    stockQuantity: row.stock,
    isSoldIndividually: false,
    isReturnable: true,
    isFeatured: row.id % 5 === 0,
    isSale: row.sale !== undefined,
    saleStartDate: row.sale !== undefined ? '2024-05-01' : null,
    saleEndDate: row.sale !== undefined ? '2030-12-31' : null,
    salePrice: row.sale !== undefined ? r(row.sale) : null,
    price: r(row.price),
    shippingExtraCost: 0,
    menuOrder: row.id,
    commissionPerProduct: r(2.5),
    viewsCount: row.id * 17,
    isActive: true,
    attributes: [],
    attributeOptions: [],
    vendorId: row.vendor,
    vendorName: vendorName(row.vendor),
    vendorStatus: vendorOf(row.vendor).vendorStatus,
    brandId: row.brand,
    brandName: brandRows[row.brand - 1][2],
    categories: row.category === 0 ? [] : [categoryRecord(row.category, false)],
    productQty: [stockRow(row.id, row.stock), ...(row.vendor === 3 ? [stockRow(row.id, Math.floor(row.stock / 2), 2)] : [])],
    parentId: null,
    parentName: null,
    reviewsCount: row.rating === undefined ? 0 : 4,
    rating: r(row.rating ?? 0),
    favorite: false,
    scanned: false,
    odooId: `PRD-${row.id}`,
    productImages: [imageRecord(1000 + row.id * 2, `product-${row.id}-1.jpg`), imageRecord(1001 + row.id * 2, `product-${row.id}-2.jpg`, 2)],
    variations: [],
    ...extra,
  });
}

/**
 * Copies the parent's row with its own id, stock, price and names, then expands it like any
 * product, so category, brand, vendor and rating come from the parent. sale is cleared so that a
 * parent's sale price does not carry over. Variation 101 with options 1 and 4 is named Cotton
 * T-shirt Small White. The price is the parent's unless given, as for 106 at 2099.
 */
function variation(parent: ProductRow, id: number, options: number[], stock: number, price = parent.price): Json {
  // Option ids are one-based positions in optionRows; index 3 of a row is the Arabic name and
  // index 4 the English one.
  const names = options.map((o) => optionRows[o - 1]);
  return productRecord(
    {
      ...parent,
      id,
      stock,
      price,
      en: `${parent.en} ${names.map((n) => n[4]).join(' ')}`,
      ar: `${parent.ar} ${names.map((n) => n[3]).join(' ')}`,
      sale: undefined,
    },
    {
      productType: 'VARIATION',
      parentId: parent.id,
      parentName: parent.en,
      attributeOptions: options.map(option),
      productImages: [],
    },
  );
}

/**
 * Overrides keyed by product id. Building them here, ahead of products, is what gives the
 * variations the first stock row ids. Product 25 has no stock of its own, but its variations hold
 * 10, 6, 4 and 0. Of its six size and colour pairs, Small Navy and Large White do not exist, while
 * Medium Navy exists with zero stock, so the two cases can be told apart.
 */
const variantProducts: Record<number, Json> = {
  25: {
    productType: 'VARIANT',
    attributes: [attribute(1, 'المقاس', 'Size', [1, 2, 3]), attribute(2, 'اللون', 'Colour', [4, 5])],
    variations: [
      variation(productRows[24], 101, [1, 4], 10),
      variation(productRows[24], 102, [2, 4], 6),
      variation(productRows[24], 103, [3, 5], 4),
      variation(productRows[24], 104, [2, 5], 0),
    ],
  },
  30: {
    productType: 'VARIANT',
    attributes: [attribute(3, 'السعة', 'Storage', [6, 7])],
    variations: [variation(productRows[29], 105, [6], 5), variation(productRows[29], 106, [7], 3, 2099)],
  },
};

/**
 * For a product without an entry in variantProducts the lookup gives undefined, and
 * productRecord() falls back to its empty default. Variations are not entries of this list; they
 * are found only inside their parent's variations.
 */
const products = [
  ...productRows.map((row) => productRecord(row, variantProducts[row.id])),
  ...catalogRows.map((row) => productRecord(row, catalogExtras(row))),
];
/**
 * Returns the record itself, not a copy, so a caller that needs a changed field has to spread it
 * first, as favorites does.
 */
const product = (id: number) => products.find((p) => p.id === id)!;

// ---------------------------------------------------------------------------
// Sliders, settings, payment and shipping methods

const sliders = [
  { id: 1, categoryId: 4, vendorId: null, productId: null, details: 'Milk week' },
  { id: 2, categoryId: 9, vendorId: 3, productId: null, details: 'Volta Electronics' },
  { id: 3, categoryId: null, vendorId: null, productId: 14, details: 'Volta X5' },
].map((s) =>
  full(Sliders, {
    ...s,
    createdBy: 'admin',
    image: null,
    imageContentType: 'image/jpeg',
    imageUrl: `slider-${s.id}.jpg`,
    lastModifiedBy: 'admin',
    menuOrder: s.id,
    url: null,
  }),
);

/**
 * The one file that holds a single record instead of a list. The limit, the two flags and the
 * closing hour are texts here, not numbers or booleans.
 */
const settings = full(Settings, {
  address: 'شارع عمر المختار، طرابلس، ليبيا',
  facebook: 'https://facebook.com/vorn.ly',
  twitter: 'https://twitter.com/vorn_ly',
  instagram: 'https://instagram.com/vorn.ly',
  phone1: '+218910000000',
  phone2: '+218920000000',
  email: 'info@vorn.ly',
  website: 'https://vorn.ly',
  addressURL: 'https://maps.google.com/?q=32.8872,13.1913',
  whatsapp: 'https://wa.me/218910000000',
  cartLimit: '50',
  backendUpdate: 'false',
  shippingPriceUpdate: 'true',
  closingHour: '23',
});

/**
 * Orders find their method at index id - 1, so the ids must follow the row order. orderRows
 * repeats the paymentType texts and has to be changed together with them.
 */
const paymentMethods = [
  [1, 'الدفع عند الاستلام', 'Cash on delivery', 0, 'CASH_ON_DELEVERY'],
  [2, 'المحفظة', 'Wallet', 1, 'WALLET'],
  [3, 'الدفع الإلكتروني', 'Online payment', 1, 'TADAWUL'],
  // In neither group of the payment page.
  [4, 'موبي كاش', 'MobiCash', 2, 'MOBICASH'],
].map(([id, ar, en, menuOrder, paymentType]) =>
  full(PaymentMethod, {
    ...audit(6),
    details: en,
    id,
    imageContentType: 'image/png',
    imageUrl: `payment-${id}.png`,
    isActive: true,
    menuOrder,
    name: en,
    nameAr: ar,
    nameEn: en,
    notes: '',
    paymentType,
  }),
);

/**
 * The casts on amount are needed because the mixed rows are inferred as string or number. Orders
 * do not read this list: they repeat id 1, the name Standard delivery and the amount 10 as
 * literals, so a change to the first row has to be made there as well.
 */
const shippingMethods = [
  [1, 'توصيل عادي', 'Standard delivery', 10, 2, 'STANDARD'],
  [2, 'توصيل إضافي', 'Extra delivery', 15, 1, 'EXPRESS'],
].map(([id, ar, en, amount, days, shippingType]) =>
  full(ShippingMethod, {
    amount: r(amount as number),
    days,
    details: en,
    id,
    menuOrder: id,
    name: en,
    nameAr: ar,
    nameEn: en,
    notes: '',
    shippingType,
  }),
);

// ---------------------------------------------------------------------------
// The customer and everything of theirs

const customerName = 'Salem Al-Tarhouni';
/**
 * The ids skip 3, so look a customer up by id and not by position. In the last record name,
 * imageUrl and imageContentType are simply left out, and full() writes them as null.
 */
const customers = [
  full(Customer, {
    id: 1,
    userId: 3,
    name: customerName,
    email: 'customer@vorn.ly',
    phone: '+218911234567',
    userLogin: 'customer@vorn.ly',
    ...audit(7),
    isBanned: false,
    isPhoneVerified: true,
    isVerified: true,
    imageUrl: 'customer-1.jpg',
    imageContentType: 'image/jpeg',
  }),
  // The receiver of wallet transfers in tests.
  full(Customer, {
    id: 2,
    userId: 4,
    name: 'سالم الورفلي',
    email: 'salem@vorn.ly',
    phone: '+218921112233',
    userLogin: 'salem@vorn.ly',
    ...audit(7),
    isBanned: false,
    isPhoneVerified: true,
    isVerified: true,
    imageUrl: null,
    imageContentType: null,
  }),
  // A customer with no name, no picture and no address yet.
  full(Customer, {
    id: 4,
    userId: 40,
    email: 'plain@vorn.ly',
    phone: '0921112233',
    userLogin: 'plain@vorn.ly',
    ...audit(9),
    isBanned: false,
    isPhoneVerified: false,
    isVerified: true,
  }),
];
// Sign-in data of the local back end only; no record of the app carries a password.
const accounts = [
  { id: 1, customerId: 1, username: 'customer@vorn.ly', password: 'secret123' },
  { id: 4, customerId: 4, username: 'plain@vorn.ly', password: 'secret123' },
];

/**
 * customer is taken out of the row before the spread because Address has no such key in this form
 * and full() would throw on it; it returns as customerId, with 1 as the default. Orders read this
 * list by position, so ids must follow the order of the rows.
 */
const addresses = [
  { id: 1, address: 'المنزل', details: 'قرب جامع الأندلس، الطابق الثاني', isDefault: true, lat: 32.8872, lng: 13.1913, zoneId: 1 },
  { id: 2, address: 'العمل', details: 'برج طرابلس، الطابق 12', isDefault: false, lat: 32.8951, lng: 13.1802, zoneId: 2 },
  // The second customer's only address: its zone is no longer served, so the forms find neither
  // the zone nor its city.
  { id: 3, address: 'بيت العائلة', details: 'سبها، قرب السوق', isDefault: false, lat: 27.0377, lng: 14.4283, zoneId: 7, customer: 2 },
].map(({ customer = 1, ...a }) =>
  full(Address, {
    ...a,
    ...audit(8),
    customerId: customer,
    customerName: customers.find((c) => c.id === customer)?.name ?? customerName,
    lat: r(a.lat),
    lng: r(a.lng),
    phone: '+218911234567',
    zoneName: zoneName(a.zoneId),
    odooId: `ADR-${a.id}`,
  }),
);

/**
 * Columns are cart item id, product id and quantity. Each item embeds the whole product and one of
 * its stock rows, so a change to a product shows up here too.
 */
const cartItems = [
  [1, 1, 2],
  [2, 10, 1],
  [3, 25, 1],
].map(([id, productId, quantity]) => {
  // The embedded record is the one in products, so its prices and stock agree with the product
  // file.
  const p = product(productId);
  // Takes the first stock row, so the product must have one; product 246, with its empty list,
  // would make the read of qty.id throw. For product 25 this is the parent's own row with quantity
  // 0, not a row of a variation.
  const qty = (p.productQty as Json[])[0];
  return full(CartItem, {
    ...audit(9),
    customerId: 1,
    customerName,
    id,
    productId,
    productName: p.nameEn,
    quantity,
    productQtyId: qty.id,
    product: p,
    productQty: qty,
  });
});

/**
 * The line's price and total come from the product's price field; no product ordered here is on
 * sale. The line takes over the status of its order, so the two agree.
 */
const orderLine = (id: number, orderId: number, orderNo: string, productId: number, quantity: number, status: string) => {
  const p = product(productId);
  // A JsonReal has to be unwrapped before multiplying; the results are wrapped again below.
  // Product 7 at 1, ordered 5 times, gives a total of 5.
  const price = (p.price as JsonReal).value;
  return full(OrderProduct, {
    id,
    orderId,
    price: r(price),
    productId,
    quantity,
    total: r(price * quantity),
    vendorId: p.vendorId,
    productImageUrl: p.imageUrl,
    vendorName: p.vendorName,
    productName: p.nameEn,
    orderOrderNo: orderNo,
    orderProductStatus: status,
    ...audit(10),
    scanned: false,
  });
};

/**
 * Columns are id, status, payment type, payment method id, address id, lines as pairs of product
 * id and quantity, and driver id or null. Order 1 has two units of product 1 at 5 and five of
 * product 7 at 1, so its goods come to 15 and its total, with 10 for shipping, to 25.
 */
const orderRows: [number, string, string, number, number, [number, number][], number | null][] = [
  [1, 'PENDING', 'CASH_ON_DELEVERY', 1, 1, [[1, 2], [7, 5]], null],
  [2, 'WAITING_FOR_ONLINE_PAYMENT', 'TADAWUL', 3, 1, [[14, 1]], null],
  [3, 'SHIPPING', 'CASH_ON_DELEVERY', 1, 2, [[10, 1], [12, 2]], 1],
  [4, 'DELIVERED', 'WALLET', 2, 1, [[20, 1]], 1],
  [5, 'CANCELLED', 'CASH_ON_DELEVERY', 1, 2, [[5, 1]], null],
  [6, 'PAYED_AND_PENDING', 'TADAWUL', 3, 1, [[7, 1]], null],
  [7, 'PREPARING', 'CASH_ON_DELEVERY', 1, 1, [[10, 1]], null],
  [8, 'WAITING_FOR_DRIVER', 'CASH_ON_DELEVERY', 1, 2, [[12, 1]], 3],
  [9, 'ON_HOLD', 'CASH_ON_DELEVERY', 1, 1, [[14, 1]], null],
  [10, 'DELIVERED', 'CASH_ON_DELEVERY', 1, 1, [[20, 2]], null],
  [11, 'PENDING', 'CASH_ON_DELEVERY', 1, 1, [[5, 1]], null],
  [12, 'SHIPPING', 'CASH_ON_DELEVERY', 1, 1, [[7, 1]], 2],
];
// Orders whose number, date or driver differ from the pattern: a status no member names (9),
// no number and no date (10), a short number created just before midnight UTC (11).
const orderOverrides: Record<number, Json> = {
  6: { createdDate: '2024-05-19T10:20:00.250Z' },
  7: { createdDate: '2024-05-21T11:20:00.250Z' },
  8: { createdDate: '2024-05-22T12:20:00.250Z' },
  9: { createdDate: '2024-05-23T13:20:00.250Z' },
  10: { createdDate: null, orderNo: null, orderKey: null },
  11: { createdDate: '2023-05-10T22:30:00Z', orderNo: 'A1B2' },
  12: { createdDate: '2024-05-25T15:20:00.250Z' },
};
/**
 * The driver records are declared further down and cannot be read yet while the orders are built,
 * so the names are repeated here and must match them.
 */
const driverNames: Record<number, string> = { 1: 'Mohamed Bashir', 2: 'Salem Ali', 3: 'Omar Khaled' };
/**
 * The created date pattern suits one-digit ids only: order 2 gives 2024-05-06T12:20, but id 10
 * would put three digits in the hour. Later orders therefore need a createdDate of their own in
 * orderOverrides, which is spread last and wins. Order 4 alone has a coupon and a wallet payment,
 * and its discount of 21 also appears as a fixed number in paidAmount.
 */
const orders = orderRows.map(([id, status, paymentType, paymentMethodId, addressId, lines, driverId]) => {
  // Pads the id to four digits, as in VRN-2024-0004, the number that the wallet's notes quote.
  const orderNo = `VRN-2024-${String(id).padStart(4, '0')}`;
  const orderLines = lines.map(([productId, quantity], i) => orderLine(id * 10 + i, id, orderNo, productId, quantity, status));
  // Sum of the goods only; shipping and discount are applied in the record. Order 4 has 210 of
  // goods, plus 10 shipping, minus 21 discount, which makes 199. Wallet entry 4 withdraws that
  // same amount, so changing the price of product 20 means changing the wallet rows too.
  const total = orderLines.reduce((sum, line) => sum + (line.total as JsonReal).value, 0);
  // Orders use only addresses 1 and 2, both in Tripoli zones, which is why cityName can be a fixed
  // text below. An order to another city would need it looked up.
  const address = addresses[addressId - 1];
  // Supplies only the method's name; the order's paymentType comes from its own row.
  const method = paymentMethods[paymentMethodId - 1];
  return full(Orders, {
    addressAddress: address.address,
    addressId,
    addressPhone: address.phone,
    cityName: 'Tripoli',
    couponCode: id === 4 ? 'VORN10' : null,
    couponId: id === 4 ? 1 : null,
    createdBy: 'customer@vorn.ly',
    createdDate: `2024-05-${String(id * 3).padStart(2, '0')}T1${id}:20:00.250Z`,
    createdVia: 'MOBILE',
    customerId: 1,
    customerName,
    customerNote: '',
    discountTotal: r(id === 4 ? 21 : 0),
    driverId,
    driverName: driverId === null ? null : driverNames[driverId],
    id,
    lastModifiedBy: 'admin',
    lastModifiedDate: `2024-05-${String(id * 3 + 1).padStart(2, '0')}T09:00:00Z`,
    lat: address.lat,
    lng: address.lng,
    notes: id === 1 ? 'اتصل قبل الوصول' : '',
    orderAddress: address.details,
    orderKey: `K${id}X${7000 + id * 13}`,
    orderNo,
    orderStatus: status,
    paymentType,
    paymentMethodId,
    paymentMethodName: method.nameEn,
    shippingMethodId: 1,
    shippingMethodName: 'Standard delivery',
    shippingTotal: r(10),
    total: r(total + 10 - (id === 4 ? 21 : 0)),
    transactionId: paymentType === 'WALLET' ? 4 : null,
    transactionTransactionNo: paymentType === 'WALLET' ? 'TRX-0004' : null,
    orderProductDTOS: orderLines,
    zoneId: address.zoneId,
    zoneName: address.zoneName,
    // Only an order the wallet paid part of carries these; the gateway pays remainingAmount when set.
    remainingAmount: null,
    remainingPaymentType: null,
    paidAmount: paymentType === 'WALLET' ? r(total + 10 - 21) : null,
    odooId: `ORD-${id}`,
    ...orderOverrides[id],
  });
});

// Balances are whole numbers except after the 2.5 transfer, as the back end sends them.
const walletRows: [number, string, number, number, number, string][] = [
  [1, '2024-04-01T10:00:00.000Z', 200, 0, 200, 'DEPOSIT'],
  [2, '2024-04-10T12:30:00.000Z', 50, 200, 250, 'DEPOSIT'],
  [3, '2024-04-15T18:45:10.500Z', 2.5, 250, 247.5, 'WITHDRAW'],
  [4, '2024-05-12T13:20:00.250Z', 199, 247.5, 48.5, 'WITHDRAW'],
  [5, '2024-05-20T08:05:00.000Z', 100, 48.5, 148.5, 'DEPOSIT'],
  // The oldest two: a top-up and its withdrawal just before midnight UTC.
  [6, '2023-05-01T09:00:00.000Z', 20, 0, 20, 'DEPOSIT'],
  [7, '2023-05-10T23:59:00Z', 20, 20, 0, 'WITHDRAW'],
];
/**
 * Columns are id, date, amount, balance before, balance after and action. The amount is positive
 * in both directions and the action tells the sign: entry 4 takes 199 from 247.5 and leaves 48.5.
 * In date order the entries run 6, 7, 1 to 5, and each starts from the balance the previous one
 * left. A whole balance is written as an integer and 247.5 as a real, while the amount is a real
 * in each case.
 */
const wallets = walletRows.map(([id, createdDate, amount, before, after, walletAction]) =>
  full(Wallet, {
    createdDate,
    amount: r(amount),
    customerId: 1,
    customerName,
    id,
    notes:
      walletAction === 'DEPOSIT'
        ? 'Top-up'
        : id === 3
          ? 'Transfer to customer 2'
          : id === 7
            ? 'Order VRN-2023-0001'
            : 'Order VRN-2024-0004',
    totalAfterAction: Number.isInteger(after) ? after : r(after),
    totalBeforeAction: Number.isInteger(before) ? before : r(before),
    transactionId: id,
    transactionTransactionNo: `TRX-${String(id).padStart(4, '0')}`,
    walletAction,
    walletNo: 'W-000001',
  }),
);

/**
 * Both cards point to wallet number W-000001, the same number the wallet entries carry.
 */
const giftCards = [
  full(GiftCard, {
    id: 1,
    customerWalletId: 1,
    isRedeemed: false,
    code: 'VORN-GIFT-50',
    amount: r(50),
    notes: 'Welcome card',
    ...audit(11),
    customerWalletWalletNo: 'W-000001',
  }),  // Already redeemed: the back end answers it as it answers an unknown code.
  full(GiftCard, {
    id: 2,
    customerWalletId: 1,
    isRedeemed: true,
    code: 'VORN-GIFT-USED',
    amount: r(25),
    notes: 'Redeemed card',
    ...audit(11),
    customerWalletWalletNo: 'W-000001',
  }),
];

// The third is on sale.
const favorites = [
  [1, 10],
  [2, 14],
  [3, 15],
].map(([id, productId]) =>
  full(Favorite, {
    id,
    productId,
    customerId: 1,
    productName: product(productId).nameEn,
    customerName,
    product: { ...product(productId), favorite: true },
    ...audit(12),
  }),
);

/**
 * Ids and names repeat those in driverNames. Driver 1's 4.5 over 2 reviews is the average of the
 * two driver reviews below. An unrated driver has a null rating together with a count of 0, unlike
 * unrated products, whose rating is 0 in the main catalog.
 */
const drivers = [
  full(Driver, {
    commissionAmount: r(3.5),
    commissionType: 'FIXED',
    ...audit(13),
    email: 'driver1@vorn.ly',
    id: 1,
    isActive: true,
    isAvailable: true,
    name: 'Mohamed Bashir',
    phone: '+218913334455',
    userId: 7,
    vehicleType: 'CAR',
    rating: r(4.5),
    reviewsCount: 2,
    imageUrl: 'driver-1.jpg',
  }),
  full(Driver, {
    commissionAmount: r(3.5),
    commissionType: 'FIXED',
    ...audit(13),
    email: 'driver2@vorn.ly',
    id: 2,
    isActive: true,
    isAvailable: true,
    name: 'Salem Ali',
    phone: '+218914445566',
    userId: 8,
    vehicleType: 'MOTORCYCLE',
    rating: r(3.6666),
    reviewsCount: 3,
    imageUrl: 'driver-2.jpg',
  }),
  // Not rated yet.
  full(Driver, {
    commissionAmount: r(3.5),
    commissionType: 'FIXED',
    ...audit(13),
    email: 'driver3@vorn.ly',
    id: 3,
    isActive: true,
    isAvailable: false,
    name: 'Omar Khaled',
    phone: '+218915556677',
    userId: 9,
    vehicleType: 'CAR',
    rating: null,
    reviewsCount: 0,
    imageUrl: null,
  }),
];

/**
 * Both reviews belong to driver 1. His rating and count are typed into his record and not computed
 * from here, so keep them in step.
 */
const driverReviews = [
  [1, 5],
  [2, 4],
].map(([id, rate]) =>
  full(DriverReview, { customerId: 1, customerName, details: '', driverId: 1, driverName: 'Mohamed Bashir', id, rate }),
);

/**
 * Product ratings are not computed from these either: product 5 is rated 4.5 with 4 reviews in its
 * record, while only one review of 4 is listed here.
 */
const productReviews = [
  [1, 10, 5],
  [2, 5, 4],
].map(([id, productId, rate]) =>
  full(ProductReview, {
    ...audit(14),
    customerId: 1,
    customerName,
    details: '',
    id,
    productId,
    productName: product(productId).nameEn,
    rate,
  }),
);

// ---------------------------------------------------------------------------
// Product page and supermarket fixtures: records of their own (vendors 31-35, categories 41-43,
// products 301-310 and 321-324, stock rows from 3001), out of every organisation
// and listed category, never viewed, so the other screens' lists keep theirs.

const fixtureCategory = (id: number, ar: string, en: string, isActive: boolean): Json =>
  full(Category, {
    ...audit(5),
    id,
    name: en,
    nameAr: ar,
    nameEn: en,
    menuOrder: id,
    imageUrl: `category-${id}.png`,
    imageContentType: 'image/png',
    notes: '',
    isActive,
    parentId: null,
    parentName: null,
    odooId: `CAT-${id}`,
    isMain: true,
    subCategories: [],
  });
/**
 * Embedded in the fixture products as their default category but never added to categories, so the
 * category file has no entry for it.
 */
const fixtureShelf = fixtureCategory(42, 'رف التجارب', 'Test shelf', true);
/**
 * Inactive and likewise absent from the category file; product 303 is filed under it alone.
 */
const closedShelf = fixtureCategory(43, 'رف مغلق', 'Closed shelf', false);
// Reached only by the supermarket link, so it stays out of the active category lists.
const supermarketCategory = fixtureCategory(41, 'سوبر ماركت', 'Supermarket', false);
// Added to the finished list and not to categoryRows, so categoryRecord() cannot find 41. Products
// that use it have to embed the record itself.
categories.push(supermarketCategory);

// [id, ar, en, status, imageUrl, zoneName, lat, lng]
const fixtureVendorRows: [number, string, string, string, string | null, string | null, number, number][] = [
  [31, 'سوق الحي', 'Hay Market', 'OPEN', 'vendor-31.png', 'Souq Al-Juma', 32.889, 13.19],
  [32, 'بقالة الليل', 'Night Grocery', 'CLOSED', 'vendor-32.png', 'Hay Al-Andalus', 32.87, 13.2],
  [33, 'سوق بلا صورة', 'Plain Market', 'OPEN', '', 'Ben Ashour', 32.88, 13.18],
  [34, 'سوق بلا منطقة', 'Zoneless Market', 'OPEN', null, null, 32.9, 13.21],
  [35, 'متجر التجارب', 'Fixture Store', 'OPEN', 'vendor-35.png', 'Souq Al-Juma', 32.88, 13.19],
];
/**
 * zoneId is not given and becomes null; only the zone's name is set. Vendors 33 and 34 cover two
 * kinds of missing picture, an empty text and null. Without a zone name the address falls back to
 * the city, so vendor 34 reads Tripoli, Tripoli.
 */
const fixtureVendors = fixtureVendorRows.map(([id, ar, en, status, imageUrl, zone, lat, lng]) =>
  full(Vendors, {
    ...audit(4),
    address: `${zone ?? 'Tripoli'}, Tripoli`,
    commissionAmount: r(5),
    commissionType: 'PERCENTAGE',
    description: `${en} on Vorn`,
    email: `store${id}@vorn.ly`,
    id,
    imageContentType: 'image/png',
    imageUrl,
    vendorStatus: status,
    isActive: true,
    isSellingIndividually: false,
    lat: r(lat),
    lng: r(lng),
    name: en,
    nameAr: ar,
    nameEn: en,
    phone: `+2189211100${id}`,
    slug: en.toLowerCase().replace(/[^a-z]+/g, '-'),
    reviewsCount: 0,
    zoneName: zone,
    rating: r(0),
    followed: false,
    vendorImages: [],
  }),
);
// Pushed after organizations and workingHours were built from the earlier vendors, so the fixture
// vendors belong to no group and have no opening hours.
vendors.push(...fixtureVendors);

/**
 * A counter separate from stockRowId, so adding a fixture does not shift the ids of the main stock
 * rows. The main ids must stay below 3001.
 */
let fixtureRowId = 3001;
/**
 * The status is the stock row's own: product 304 is PUBLISHED while its only row is DRAFT.
 */
const fixtureRow = (productId: number, stockQuantity: number | null, status = 'PUBLISHED') =>
  full(ProductQty, {
    id: fixtureRowId++,
    isReturnable: true,
    isSoldIndividually: false,
    isStockable: true,
    productId,
    productStatus: status,
    stockQuantity,
    warehouseId: 1,
    warehouseName: 'Tripoli main warehouse',
  });

/**
 * Like ProductRow, but fields beyond the basics are given as ready record values in extra.
 */
interface FixtureRow {
  id: number;
  ar: string;
  en: string;
  /**
   * null is written as a null price, while 0 is kept as a real zero, as for the free sample 307.
   */
  price: number | null;
  /**
   * When left out, the product belongs to vendor 35.
   */
  vendor?: number;
  /**
   * Keys here replace the defaults. Reals must already be wrapped with r(), because nothing
   * converts them afterwards.
   */
  extra?: Json;
}

/**
 * productQty is set again after the spread so that a default row is created only when extra gives
 * none; otherwise each override would use up a fixture row id. ?? keeps an empty list as it is,
 * which the variations rely on.
 */
function fixtureProduct({ id, ar, en, price, vendor = 35, extra = {} }: FixtureRow): Json {
  // Searches the fixture vendors only, so a vendor outside 31 to 35 gives undefined and the read
  // of its name throws.
  const store = fixtureVendors.find((v) => v.id === vendor)!;
  return full(Product, {
    ...audit(9),
    createdBy: null,
    id,
    name: en,
    nameAr: ar,
    nameEn: en,
    imageUrl: `product-${id}.jpg`,
    imageContentType: 'image/jpeg',
    productType: 'SIMPLE',
    productStatus: 'PUBLISHED',
    sku: `FIX-${id}`,
    shortDescription: en,
    longDescription: `<p>${en}</p>`,
    isStockable: true,
    stockQuantity: 10,
    isSale: false,
    salePrice: null,
    price: price === null ? null : r(price),
    menuOrder: id,
    viewsCount: 0,
    isActive: true,
    attributes: [],
    attributeOptions: [],
    vendorId: vendor,
    vendorName: store.nameEn,
    vendorStatus: store.vendorStatus,
    // Brand 21 has no record: only its products' list is asked for.
    brandId: 21,
    brandName: 'Sahel',
    categories: [fixtureShelf],
    parentId: null,
    parentName: null,
    reviewsCount: 0,
    rating: null,
    favorite: false,
    scanned: false,
    productImages: [],
    variations: [],
    ...extra,
    productQty: (extra.productQty as Json[] | undefined) ?? [fixtureRow(id, 10)],
  });
}

/**
 * Allows ten ids per product: product 301 with two images gets 33010 and 33011, with files
 * product-301-1.jpg and product-301-2.jpg and menu orders 1 and 2.
 */
const fixtureImages = (id: number, count: number) =>
  Array.from({ length: count }, (_, i) => imageRecord(30000 + id * 10 + i, `product-${id}-${i + 1}.jpg`, i + 1));

/**
 * A variation of product 301, named after its options: 2 and 5 give Sahel shirt Medium Navy. Its
 * productQty is empty, so stock is stated by stockQuantity alone, where null, 0 and a positive
 * number are three separate cases. extra is spread last and can replace the price of 40, as for
 * 314 at 45.
 */
const fixtureVariation = (id: number, options: number[], stockQuantity: number | null, extra: Json = {}): Json =>
  fixtureProduct({
    id,
    ar: `قميص الساحل ${options.map((o) => optionRows[o - 1][3]).join(' ')}`,
    en: `Sahel shirt ${options.map((o) => optionRows[o - 1][4]).join(' ')}`,
    price: 40,
    extra: {
      productType: 'VARIATION',
      parentId: 301,
      parentName: 'Sahel shirt',
      stockQuantity,
      attributeOptions: options.map(option),
      productQty: [],
      ...extra,
    },
  });

/**
 * Each row isolates one case: 304 has only a draft stock row, 305 an empty row before one with 3
 * pieces, 308 a closed vendor, 309 a sale without a sale price. The description of 302 holds
 * markup that would set window.__scriptRan if a page ran it, so a test can look for that flag.
 * Stock rows written in this list are created before the defaults: 304 takes 3001, and product 301
 * gets 3004.
 */
const fixtureRows: FixtureRow[] = [
  {
    id: 301,
    ar: 'قميص الساحل',
    en: 'Sahel shirt',
    price: 40,
    extra: {
      productType: 'VARIANT',
      rating: r(4.6667),
      reviewsCount: 3,
      productImages: fixtureImages(301, 2),
      attributes: [attribute(1, 'المقاس', 'Size', [1, 2, 3]), attribute(2, 'اللون', 'Colour', [4, 5])],
      variations: [
        fixtureVariation(311, [1, 4], 6, {
          price: r(40),
          isSale: true,
          salePrice: r(30),
          imageUrl: 'product-311.jpg',
          productImages: fixtureImages(311, 1),
        }),
        fixtureVariation(312, [2, 4], 0),
        fixtureVariation(313, [3, 4], null),
        fixtureVariation(314, [2, 5], 5, { price: r(45), imageUrl: 'product-314.jpg' }),
      ],
    },
  },
  {
    id: 302,
    ar: 'صابون الزيتون',
    en: 'Olive soap',
    price: 12.5,
    extra: {
      brandId: null,
      brandName: null,
      longDescription:
        '<p>Hand made <b>soap</b>.</p><script>window.__scriptRan = true</script>' +
        '<img src="missing.png" onerror="window.__scriptRan = true">' +
        '<a href="javascript:window.__scriptRan = true">tap me</a> ' +
        '<a href="https://vorn.ly/soap">about the soap</a>',
    },
  },
  { id: 303, ar: 'سلة خوص', en: 'Wicker basket', price: 20, extra: { categories: [closedShelf] } },
  { id: 304, ar: 'مصباح مسودة', en: 'Draft lamp', price: 30, extra: { productQty: [fixtureRow(304, 7, 'DRAFT')] } },
  {
    id: 305,
    ar: 'ملح البحر',
    en: 'Sea salt',
    price: 3,
    extra: { productQty: [fixtureRow(305, 0), fixtureRow(305, 3)] },
  },
  {
    id: 306,
    ar: 'علبة بسكويت بالتمر والسمسم من مخبز الحي القديم في وسط المدينة الجميلة كل صباح باكر',
    en: 'Box of date and sesame biscuits from the old town bakery in the city centre every early morning',
    price: 9,
    extra: { shortDescription: null, longDescription: null },
  },
  { id: 307, ar: 'عينة مجانية', en: 'Free sample', price: 0, extra: { isSale: true, salePrice: r(0) } },
  { id: 308, ar: 'زيت الليل', en: 'Night oil', price: 15, vendor: 32 },
  { id: 309, ar: 'عسل السدر', en: 'Sidr honey', price: 80, extra: { isSale: true, salePrice: null } },
  { id: 310, ar: 'طقم مناشف', en: 'Towel set', price: 100, extra: { isSale: true, salePrice: r(80) } },
];
// The cart, orders and favorites were built before this point, so product() could not have found
// these ids for them. Variations 311 to 314 stay nested in 301.
products.push(...fixtureRows.map(fixtureProduct));

// One product of the supermarket category per nearby vendor; out of stock, so no list shows it.
products.push(
  ...[31, 32, 33, 34].map((vendor) =>
    fixtureProduct({
      id: 290 + vendor,
      ar: `منتج ${vendor}`,
      en: `Market goods ${vendor}`,
      price: 5,
      vendor,
      extra: { categories: [supermarketCategory], stockQuantity: 0, productQty: [fixtureRow(290 + vendor, 0)] },
    }),
  ),
);

// ---------------------------------------------------------------------------

const files: Record<string, unknown> = {
  cities,
  zones,
  categories,
  brands,
  vendors,
  organizations,
  'venodor-working-hours': workingHours,
  products,
  sliders,
  settings,
  'payment-methods': paymentMethods,
  'shipping-methods': shippingMethods,
  customers,
  accounts,
  addresses,
  'cart-items': cartItems,
  orders,
  'customer-wallets': wallets,
  'gift-cards': giftCards,
  favorites,
  drivers,
  'driver-reviews': driverReviews,
  'product-reviews': productReviews,
};

// One record per line: compact as the back end sends it, still readable in a diff.
function fileText(value: unknown): string {
  // A value that is not a list, here the settings, becomes a single line.
  if (!Array.isArray(value)) return encodeJson(value) + '\n';
  // The items are joined by hand to get one line each; an empty list would still give valid JSON.
  return '[\n' + value.map((item) => encodeJson(item)).join(',\n') + '\n]\n';
}

/**
 * The folder of this script, so the output lands there whatever directory the command is started
 * from.
 */
const dir = path.dirname(fileURLToPath(import.meta.url));
// Has to stay last: categories, vendors and products are still extended after their declarations.
// Each key becomes a file name, and an existing file of that name is overwritten.
for (const [name, value] of Object.entries(files)) fs.writeFileSync(path.join(dir, `${name}.json`), fileText(value));
