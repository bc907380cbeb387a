// Pictures for the file names the seed refers to, drawn here as small SVGs so the app looks like a
// shop when it is tried: each product and category gets a drawing of its kind of goods (fruit,
// bread, bottles, shirts...), stores a shop front, banners a wide brand-coloured scene, payment
// methods cash, a wallet or a card. The kind comes from the record's English name.

type Motif =
  | 'fruit'
  | 'bread'
  | 'bottle'
  | 'carton'
  | 'cheese'
  | 'jar'
  | 'phone'
  | 'charger'
  | 'pot'
  | 'shirt'
  | 'card'
  | 'box'
  | 'bag'
  | 'store'
  | 'cash'
  | 'wallet'
  | 'mobile-pay'
  | 'person'
  | 'brand';

/**
 * Shared by several drawings and, with NAVY, the two ends of the banner gradient, so a change here
 * recolours them all.
 */
const PINK = '#B9346E';
const NAVY = '#2F2482';

// First match wins: the more particular words come first.
const GOODS: [RegExp, Motif][] = [
  [/teapot|\bpots?\b|cooker|cookware|\bpan\b|kitchen|\bhome\b/i, 'pot'],
  [/juice|water|\btea\b|drink|oil|honey/i, 'bottle'],
  [/milk|dairy/i, 'carton'],
  [/cheese/i, 'cheese'],
  [/olives/i, 'jar'],
  [/bread|bakery|croissant|baguette|biscuit|tannour/i, 'bread'],
  [/phone/i, 'phone'],
  [/charger|cable|earbud|accessor|electronic/i, 'charger'],
  [/shirt|polo|fashion|\bmen\b|wear|towel/i, 'shirt'],
  [/card/i, 'card'],
  [/carton|wholesale|rice|sugar|pasta|basket|gift/i, 'box'],
  [/food|seasonal|fruit|offer/i, 'fruit'],
];

/**
 * First match wins here too: "MobiCash" also contains "cash", so the mobi pattern has to stand
 * before it.
 */
const PAYMENTS: [RegExp, Motif][] = [
  [/mobi/i, 'mobile-pay'],
  [/cash/i, 'cash'],
  [/wallet/i, 'wallet'],
  [/online|card/i, 'card'],
];

/** A bottle's colour from what it holds. */
function bottleColour(label: string): string {
  // The order decides mixed names: "Apple tea" gets the apple green because apple is tested before
  // tea.
  if (/orange/i.test(label)) return '#F39A2B';
  if (/apple/i.test(label)) return '#8DBF3F';
  if (/tea/i.test(label)) return '#A0522D';
  if (/oil|olive/i.test(label)) return '#9AA63A';
  if (/honey/i.test(label)) return '#E0A52B';
  // Whatever names none of the above, such as mineral water, is blue.
  return '#5AA9E6';
}

/**
 * Turns a name into a stable hue from 0 to 359, so a record keeps its colour between runs without
 * storing one. Identical bytes also keep the file's content tag the same. An empty text gives 0.
 */
function hueOf(text: string): number {
  let hash = 0;
  // `>>> 0` cuts the hash to 32 unsigned bits, which keeps it exact and never negative for long
  // names. For "AB": 65, then 65 * 31 + 66 = 2081, and 2081 % 360 = 281.
  for (const char of text) hash = (hash * 31 + char.charCodeAt(0)) >>> 0;
  return hash % 360;
}

/**
 * Needed wherever a label enters the SVG, since labels come from seed records or from the
 * requested file name. Quotes and brackets become numeric codes.
 */
function escape(text: string): string {
  // One pass over the original text, so the "&" of a code just written is not escaped a second
  // time.
  return text.replace(/[&<>"]/g, (c) => `&#${c.charCodeAt(0)};`);
}

/** Each motif drawn on a 200 by 200 grid, centred. */
function motifShapes(motif: Motif, label: string): string {
  // The label picks colours and small details here and is never written into the shapes, so it
  // needs no escaping in this function.
  const hue = hueOf(label);
  // There is no default branch: with strict null checks, a motif added to the type without a case
  // here fails to compile.
  switch (motif) {
    case 'fruit':
      return (
        '<circle cx="82" cy="118" r="36" fill="#F39A2B"/><circle cx="72" cy="106" r="6" fill="#FBC27A"/>' +
        '<path d="M82 82q4-14 18-16q-4 14-18 16z" fill="#4CAF50"/>' +
        '<circle cx="134" cy="122" r="28" fill="#D94A3A"/><path d="M134 94v-12" stroke="#6D4C41" stroke-width="4" stroke-linecap="round"/>' +
        '<path d="M136 90q12-10 22-4q-10 10-22 4z" fill="#4CAF50"/>'
      );
    case 'bread':
      return (
        '<path d="M40 128q0-48 60-48t60 48v14q0 8-8 8H48q-8 0-8-8z" fill="#D9984A"/>' +
        '<path d="M72 96l12 22M98 92l12 22M124 96l12 22" stroke="#A8662A" stroke-width="6" stroke-linecap="round"/>'
      );
    case 'bottle': {
      // The liquid and the stripe on the paper label share this colour. A label with "sparkling"
      // also gets bubbles on top.
      const colour = bottleColour(label);
      return (
        `<rect x="88" y="30" width="24" height="14" rx="3" fill="${NAVY}"/>` +
        `<path d="M91 44h18v20q22 10 22 36v62q0 10-10 10H79q-10 0-10-10v-62q0-26 22-36z" fill="${colour}"/>` +
        '<rect x="76" y="112" width="48" height="34" rx="4" fill="#fff" opacity=".9"/>' +
        `<rect x="84" y="124" width="32" height="8" rx="4" fill="${colour}"/>` +
        (/sparkling/i.test(label)
          ? '<g fill="#fff" opacity=".8"><circle cx="86" cy="92" r="4"/><circle cx="112" cy="84" r="3"/><circle cx="100" cy="100" r="5"/><circle cx="116" cy="158" r="3"/></g>'
          : '')
      );
    }
    case 'carton':
      return (
        '<path d="M68 62l14-22h36l14 22v104H68z" fill="#fff" stroke="#3F7FCF" stroke-width="4" stroke-linejoin="round"/>' +
        '<path d="M68 62h64" stroke="#3F7FCF" stroke-width="4"/><rect x="68" y="100" width="64" height="34" fill="#3F7FCF"/>' +
        '<path d="M100 106q10 12 0 22q-10-10 0-22z" fill="#fff"/>'
      );
    case 'cheese':
      return (
        '<path d="M40 136l18-52 102 22v30z" fill="#F6C945"/><path d="M40 136h120" stroke="#E0A820" stroke-width="4"/>' +
        '<circle cx="78" cy="116" r="8" fill="#E0A820"/><circle cx="118" cy="122" r="6" fill="#E0A820"/><circle cx="138" cy="110" r="4" fill="#E0A820"/>'
      );
    // Either colour choice opens a group that the olives' string closes, so the two strings have
    // to be changed together.
    case 'jar':
      return (
        '<rect x="66" y="52" width="68" height="16" rx="4" fill="#6D8B3A"/>' +
        '<rect x="60" y="66" width="80" height="96" rx="16" fill="#DDEBCB" stroke="#6D8B3A" stroke-width="4"/>' +
        (/black/i.test(label) ? '<g fill="#3B3B3B">' : '<g fill="#7FA03A">') +
        '<ellipse cx="84" cy="100" rx="10" ry="13"/><ellipse cx="112" cy="96" rx="10" ry="13"/><ellipse cx="98" cy="128" rx="10" ry="13"/><ellipse cx="122" cy="134" rx="9" ry="12"/></g>'
      );
    case 'phone':
      return (
        '<rect x="68" y="30" width="64" height="140" rx="12" fill="#2B2B36"/>' +
        `<rect x="75" y="44" width="50" height="108" rx="4" fill="hsl(${hue}, 70%, 62%)"/>` +
        '<circle cx="100" cy="161" r="4" fill="#888"/><rect x="90" y="36" width="20" height="3" rx="1.5" fill="#666"/>'
      );
    case 'charger':
      return (
        '<rect x="84" y="38" width="8" height="24" rx="2" fill="#555"/><rect x="108" y="38" width="8" height="24" rx="2" fill="#555"/>' +
        '<rect x="66" y="60" width="68" height="72" rx="12" fill="#FAFAFA" stroke="#555" stroke-width="4"/>' +
        '<path d="M106 74l-18 26h12l-6 22 20-28h-12z" fill="#F6C945"/>' +
        '<path d="M100 132q0 36-44 36" stroke="#555" stroke-width="6" fill="none" stroke-linecap="round"/>'
      );
    case 'pot':
      return (
        '<path d="M44 90q56-40 112 0z" fill="#A9B6C2"/><circle cx="100" cy="68" r="8" fill="#5F6B77"/>' +
        '<path d="M48 94h104v42q0 22-22 22H70q-22 0-22-22z" fill="#7F8C99"/>' +
        '<rect x="26" y="102" width="26" height="10" rx="5" fill="#5F6B77"/><rect x="148" y="102" width="26" height="10" rx="5" fill="#5F6B77"/>'
      );
    case 'shirt': {
      // Saturation and lightness are fixed and only the hue varies, so shirts of different names
      // differ in colour but look like one set.
      const colour = `hsl(${hue}, 55%, 52%)`;
      return (
        `<path d="M72 44L46 56 30 90l24 12 12-18v80h68V84l12 18 24-12-16-34-26-12q-28 20-56 0z" fill="${colour}"/>` +
        '<path d="M72 44q28 20 56 0" stroke="#fff" stroke-width="4" fill="none" opacity=".7"/>'
      );
    }
    case 'card':
      return (
        `<rect x="32" y="56" width="136" height="88" rx="12" fill="${/libyana/i.test(label) ? PINK : NAVY}"/>` +
        '<rect x="32" y="76" width="136" height="16" fill="#000" opacity=".35"/>' +
        '<rect x="48" y="104" width="28" height="22" rx="4" fill="#F6C945"/><rect x="92" y="116" width="60" height="8" rx="4" fill="#fff" opacity=".8"/>'
      );
    case 'box':
      return (
        '<path d="M40 78l60-22 60 22v70l-60 22-60-22z" fill="#C99A63"/><path d="M40 78l60 22 60-22M100 100v70" stroke="#A87B48" stroke-width="4" fill="none"/>' +
        '<path d="M70 67l60 22" stroke="#E8D2A8" stroke-width="10"/>'
      );
    case 'bag':
      return (
        '<path d="M80 76v-12a20 20 0 0 1 40 0v12" stroke="#7A2450" stroke-width="6" fill="none"/>' +
        `<path d="M54 76h92l8 86H46z" fill="${PINK}"/><circle cx="100" cy="118" r="14" fill="#fff" opacity=".85"/>`
      );
    case 'store': {
      const colour = `hsl(${hue}, 60%, 50%)`;
      // Five awning stripes share the 128 units of the shop sign above them: 128 / 5 = 25.6 each.
      const stripes = [0, 1, 2, 3, 4]
        .map((i) => {
          // The stripes start at 36, 61.6, 87.2, 112.8 and 138.4, and the last one ends at 164,
          // flush with the sign.
          const x = 36 + i * 25.6;
          // Odd stripes are white, so both outer ones are coloured. The arc's radius of 12.8 is
          // half a stripe, which rounds its lower edge into a half circle.
          return `<path d="M${x} 56h25.6v24a12.8 12.8 0 0 1-25.6 0z" fill="${i % 2 ? '#fff' : colour}"/>`;
        })
        .join('');
      return (
        '<rect x="42" y="78" width="116" height="84" fill="#FFF8F0" stroke="#8D6E63" stroke-width="3"/>' +
        `<rect x="36" y="46" width="128" height="12" rx="3" fill="${NAVY}"/>${stripes}` +
        `<rect x="88" y="110" width="26" height="52" fill="${colour}"/><rect x="52" y="104" width="28" height="24" fill="#BBDEFB" stroke="#8D6E63" stroke-width="2"/>` +
        '<rect x="122" y="104" width="28" height="24" fill="#BBDEFB" stroke="#8D6E63" stroke-width="2"/>'
      );
    }
    case 'cash':
      return (
        '<rect x="30" y="62" width="140" height="76" rx="8" fill="#5FAE6B"/><rect x="40" y="72" width="120" height="56" rx="4" fill="none" stroke="#9BD5A4" stroke-width="3"/>' +
        '<circle cx="100" cy="100" r="18" fill="#9BD5A4"/><circle cx="148" cy="148" r="18" fill="#F6C945" stroke="#E0A820" stroke-width="4"/>'
      );
    case 'wallet':
      return (
        `<rect x="50" y="50" width="90" height="56" rx="6" fill="${PINK}" transform="rotate(-8 95 78)"/>` +
        '<rect x="36" y="70" width="128" height="86" rx="14" fill="#8A5A3C"/><rect x="112" y="96" width="52" height="34" rx="9" fill="#A8714D"/>' +
        '<circle cx="128" cy="113" r="6" fill="#F6C945"/>'
      );
    case 'mobile-pay':
      return (
        '<rect x="58" y="36" width="60" height="128" rx="10" fill="#2B2B36"/><rect x="64" y="48" width="48" height="100" rx="3" fill="#7FC8F8"/>' +
        '<circle cx="132" cy="128" r="24" fill="#F6C945" stroke="#E0A820" stroke-width="4"/><circle cx="132" cy="128" r="12" fill="none" stroke="#E0A820" stroke-width="3"/>'
      );
    case 'person':
      return (
        `<circle cx="100" cy="78" r="30" fill="hsl(${hue}, 35%, 45%)"/>` +
        `<path d="M46 172q0-58 54-58t54 58z" fill="hsl(${hue}, 35%, 45%)"/>`
      );
    case 'brand':
      return (
        `<circle cx="100" cy="100" r="62" fill="none" stroke="hsl(${hue}, 55%, 45%)" stroke-width="8"/>` +
        `<path d="M100 58l14 28 30 4-22 21 5 30-27-14-27 14 5-30-22-21 30-4z" fill="hsl(${hue}, 60%, 50%)"/>`
      );
  }
}

/**
 * The kind, taken from the file name's prefix, is asked before the label, so a vendor called
 * "Bread House" is still drawn as a store. Only payments and goods are told apart by their words.
 */
function motifFor(kind: string, label: string): Motif {
  // A payment method that matches no pattern is drawn as a card.
  if (kind === 'payment') return PAYMENTS.find(([re]) => re.test(label))?.[1] ?? 'card';
  if (kind === 'vendor') return 'store';
  if (kind === 'brand') return 'brand';
  if (kind === 'customer' || kind === 'driver') return 'person';
  // Products, categories and unknown kinds end here. "Milk carton" becomes a carton and not a box,
  // because the milk pattern stands earlier in the list; a label without a match gets a bag.
  return GOODS.find(([re]) => re.test(label))?.[1] ?? 'bag';
}

/**
 * Builds the 200 by 200 picture used for everything but banners. `variant` is 0 for a first
 * picture and counts up for further ones of the same record.
 */
function square(motif: Motif, label: string, variant: number): string {
  // Each variant turns the background by 40 degrees, wrapping at 360: a hue of 340 becomes 20 for
  // variant 1. The drawing keeps its own colours, as `motifShapes` works out the hue from the
  // label alone.
  const hue = (hueOf(label) + variant * 40) % 360;
  // A second or third picture of the same thing: a turned background and the drawing mirrored.
  const flip = variant % 2 === 1 ? ' transform="translate(200 0) scale(-1 1)"' : '';
  // Later shapes cover earlier ones, so the background and its circle must come before the
  // drawing. Odd variants are mirrored by mapping x to 200 - x, which keeps the drawing inside the
  // frame.
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 200 200" width="200" height="200" data-motif="${motif}">` +
    `<title>${escape(label)}</title>` +
    `<rect width="200" height="200" fill="hsl(${hue}, 60%, 94%)"/>` +
    `<circle cx="100" cy="104" r="78" fill="hsl(${hue}, 55%, 86%)"/>` +
    `<g${flip}>${motifShapes(motif, label)}</g></svg>`
  );
}

/** A wide picture: the brand's colours with one to three drawings of the goods in the middle,
 * where a carousel that crops either side still shows them. */
function banner(motifs: Motif[], label: string): string {
  const drawings = motifs
    .map((m, i) => {
      // Drawings are 200 wide but placed 150 apart, and the 25 centres each on its slot. Three
      // motifs start at 150, 300 and 450, so the middle one is centred at 400, half of the 800
      // width; two start at 225 and 375.
      const x = 400 - (motifs.length * 150) / 2 + i * 150 - 25;
      // Every second drawing sits 24 lower, so the row does not look flat.
      return `<g transform="translate(${x} ${80 + (i % 2) * 24})">${motifShapes(m, label)}</g>`;
    })
    .join('');
  // The motif attribute says "banner" whatever goods are drawn. The gradient's id has to match the
  // `url(#g)` fill of the rectangle.
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 800 360" width="800" height="360" data-motif="banner">` +
    `<title>${escape(label)}</title>` +
    `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${PINK}"/><stop offset="1" stop-color="${NAVY}"/></linearGradient></defs>` +
    '<rect width="800" height="360" fill="url(#g)"/>' +
    '<circle cx="110" cy="300" r="170" fill="#fff" opacity=".08"/><circle cx="690" cy="50" r="130" fill="#fff" opacity=".08"/>' +
    '<circle cx="400" cy="190" r="150" fill="#fff" opacity=".12"/>' +
    `${drawings}</svg>`
  );
}

/**
 * Sliders take these sets in turn by their number, so a set added here changes which one a higher
 * number gets.
 */
const SLIDERS: Motif[][] = [
  ['fruit', 'bottle', 'bread'],
  ['phone', 'charger'],
  ['shirt', 'bag'],
];

/**
 * What the index knows of one picture: the prefix of its file name and the name of the record that
 * shows it.
 */
interface Entry {
  kind: string;
  label: string;
}

/**
 * Keyed by the seed object itself, so the walk is done once per object and the index can be freed
 * along with it. Changes made to the same object after its first use do not reach its index.
 */
const indexes = new WeakMap<object, Map<string, Entry>>();

/** Every picture name of the seed with the English name of the record it shows. */
function indexOf(seed: Record<string, unknown>): Map<string, Entry> {
  const known = indexes.get(seed);
  if (known) return known;
  const index = new Map<string, Entry>();
  const add = (name: unknown, label: string) => {
    // The first record to claim a name keeps it, so the order of the walk decides the label of a
    // shared picture.
    if (typeof name !== 'string' || index.has(name)) return;
    // The lower-case letters before the first hyphen: "product-24.jpg" gives "product". A name
    // such as "vendor_162747649494215.png" has an underscore there and gets an empty kind.
    const kind = /^([a-z]+)-/.exec(name)?.[1] ?? '';
    index.set(name, { kind, label });
  };
  // Goes through arrays and records alike, as `Object.values` works on both. The depth limit also
  // ends the walk if the data should refer back to itself.
  const walk = (value: unknown, depth: number) => {
    if (depth > 8 || value === null || typeof value !== 'object') return;
    const record = value as Record<string, unknown>;
    // The English name is preferred, since the patterns for goods are English words; name and
    // title stand in when it is missing.
    const label = [record.nameEn, record.name, record.title].find((v) => typeof v === 'string') as
      string | undefined;
    if (label) {
      // A record's pictures are added before its inner values are walked. An image entry may have
      // a `name` of its own, and the owner's label has to be in place first because later ones are
      // ignored.
      add(record.imageUrl, label);
      for (const list of [record.productImages, record.vendorImages])
        if (Array.isArray(list)) for (const image of list) add(image?.name ?? image?.imageUrl, label);
    }
    // Also runs for records without a label, whose inner records may still have one.
    for (const inner of Object.values(record)) walk(inner, depth + 1);
  };
  walk(seed, 0);
  // Stored once the walk is complete, so a walk that throws leaves no half-filled index behind.
  indexes.set(seed, index);
  return index;
}

/** The drawing for `name`: from its seed record when it has one, else from the name alone. */
export function seedPicture(seed: Record<string, unknown>, name: string): string {
  // A name the seed does not list still gets a drawing: its kind is read from the prefix, and the
  // file name itself serves as label.
  const entry = indexOf(seed).get(name);
  const kind = entry?.kind ?? /^([a-z]+)-/.exec(name)?.[1] ?? '';
  const label = entry?.label ?? name;
  // All runs of digits in order: "product-1-2.jpg" gives 1 and 2, where the last is the picture's
  // number.
  const numbers = [...name.matchAll(/\d+/g)].map((m) => Number(m[0]));
  // Numbers start at 1 and wrap around the three sets: slider 1 takes the first, slider 4 the
  // first again. A name without a number finds no set and falls back to the first one.
  if (kind === 'slider')
    return banner(SLIDERS[(numbers[0] - 1) % SLIDERS.length] ?? SLIDERS[0], `Offer ${numbers[0]}`);
  // Asked before the general vendor case below, which would draw a shop front instead of a wide
  // picture.
  if (kind === 'vendor' && /banner/.test(name)) {
    // Looks in GOODS directly and not through `motifFor`, which would answer "store" for any
    // vendor. A vendor whose name matches no goods shows fruit beside the bag.
    const goods = GOODS.find(([re]) => re.test(label))?.[1];
    return banner(goods ? [goods, 'bag'] : ['fruit', 'bag'], label);
  }
  // Neither a record nor a prefix to go by, so it is a plain bag with the file name as its title.
  if (!entry && kind === '') return square('bag', name, 0);
  // Needs a closing "-number" and a second number in the name: "product-1-2.jpg" gives variant 1
  // and "product-1-1.jpg" gives 0. In "product-24.jpg" the 24 is the record's own number, so the
  // variant stays 0.
  const variant = /-(\d+)\.\w+$/.test(name) && numbers.length > 1 ? numbers[numbers.length - 1] - 1 : 0;
  return square(motifFor(kind, label), label, variant);
}
