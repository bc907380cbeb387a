/*
 * Checks the JSON codec in both directions, with hand-written cases and with seeded random texts.
 * The decoding cases aim at the two routes of `decodeJson`: the walk that matches JSON.parse's
 * tree to the text, and the exact decoder it falls back on when they don't line up. The generated
 * texts and the seed catalogue go through `decodeJsonExact` as well, and the two answers must
 * agree. `decodeJsonExact` throws until `loadExactDecoder` has settled, so a case that reaches it
 * needs that load done first.
 */
import fs from 'node:fs';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { JsonReal, decodeJson, decodeJsonExact, encodeJson, loadExactDecoder, realText } from './json_codec';

/**
 * `toEqual` tells this object from a plain number, so an expected `real(12)` fails if the decoder
 * gives 12.
 */
const real = (value: number) => new JsonReal(value);

describe('decodeJson', () => {
  // JSON.parse reads 1e400 as Infinity without complaint, so the codec must refuse it. A bare
  // number is checked in `parseNumberForm`, a nested one in `numberAt`, and the index-like key
  // sends the text to lossless-json, which calls `parseNumberForm` again.
  it.each([
    ['1e400', '1e400'],
    ['-1e400', '-1e400'],
    ['in an array', '[1, 1e400]'],
    ['in an object', '{"a": {"b": 2.5e999}}'],
    ['beside an index-like key', '{"1": 1e400}'],
  ])('refuses_a_number_no_double_holds_%s', (_case, text) => {
    expect(() => decodeJson(text)).toThrow(SyntaxError);
  });

  // JSON.parse gives Infinity here too, but the text has no point or exponent, so `numberAt`
  // builds a BigInt from the digits instead of refusing.
  it('keeps_an_integer_too_long_for_a_double_whole', () => {
    const digits = `1${'0'.repeat(400)}`;
    expect(decodeJson(`[${digits}]`)).toEqual([BigInt(digits)]);
  });

  it.each([
    ['arrays', (n: number) => '['.repeat(n) + ']'.repeat(n)],
    ['objects', (n: number) => '{"a":'.repeat(n) + '1' + '}'.repeat(n)],
  ])('refuses_%s_nested_past_the_limit_with_a_clear_error_and_reads_them_up_to_it', (_case, nest) => {
    // The outermost container is entered at depth 0, so the 1000th is checked at 999 and passes,
    // while the 1001st is checked at 1000 and is refused.
    expect(() => decodeJson(nest(6000))).toThrow(/nested deeper than 1000 levels/);
    expect(() => decodeJson(nest(6000))).toThrow(SyntaxError);
    expect(() => decodeJson(nest(1000))).not.toThrow();
  });

  it.each([
    ['12', 12],
    ['12.0', real(12)],
    ['-0.5', real(-0.5)],
    ['1e1', real(10)],
    ['1E+2', real(100)],
    ['-7', -7],
    ['"12.0"', '12.0'],
    ['true', true],
    ['null', null],
  ])('keeps_the_written_form_of_%s', (text, expected) => {
    // Each form is tried bare, in an array and in an object, because `parseNumberForm`, `arrayAt`
    // and `objectAt` each put the number in place separately.
    expect(decodeJson(text)).toEqual(expected);
    expect(decodeJson(`[${text}]`)).toEqual([expected]);
    expect(decodeJson(`{"k": ${text}}`)).toEqual({ k: expected });
  });

  it('tells_integers_from_reals_anywhere_in_a_nested_answer', () => {
    const text = '{"a":[1,2.0,{"b":"x\\"1.5","c":3,"d":[4.5,{"e":-6}]}],"f":"7","g":1e3,"h":[]}';
    expect(decodeJson(text)).toEqual({
      a: [1, real(2), { b: 'x"1.5', c: 3, d: [real(4.5), { e: -6 }] }],
      f: '7',
      g: real(1000),
      h: [],
    });
  });

  it('keeps_the_key_order_of_the_text', () => {
    expect(Object.keys(decodeJson('{"z":1,"a":2.0,"m":null}') as object)).toEqual(['z', 'a', 'm']);
  });

  // 9007199254740991 is the largest safe integer and stays a number. The longer id is already
  // rounded in JSON.parse's tree, so its digits are taken from the text.
  it('keeps_integers_beyond_the_exact_range_as_bigint', () => {
    expect(decodeJson('{"id":12345678901234567890,"ok":9007199254740991}')).toEqual({
      id: 12345678901234567890n,
      ok: 9007199254740991,
    });
  });

  it.each([
    ['index-like keys', '{"b":1.0,"2":3,"1":4.0}', { 1: real(4), 2: 3, b: real(1) }],
    [
      'strings ending in backslashes',
      '{"a":"\\\\","b":2.0,"c":"\\\\\\"5"}',
      { a: '\\', b: real(2), c: '\\"5' },
    ],
    ['a "__proto__" key', '{"__proto__":1.0}', JSON.parse('{"__proto__":0}')],
  ])('reads_numbers_right_with_%s', (_name, text, expected) => {
    const decoded = decodeJson(text) as Record<string, unknown>;
    // `in` also finds the inherited accessor, so `hasOwn` is what picks this case. The expected
    // object comes from JSON.parse because a `__proto__` in an object literal would not make an
    // own key; its 0 is never compared.
    if ('__proto__' in (expected as object) && Object.hasOwn(expected as object, '__proto__')) {
      expect(Object.getPrototypeOf(decoded)).toBe(Object.prototype);
      expect(Object.getOwnPropertyDescriptor(decoded, '__proto__')?.value).toEqual(real(1));
    } else {
      expect(decoded).toEqual(expected);
    }
  });

  it.each([
    [
      'literals beside numbers',
      '[false,1.0,null,2,true,3.5,false]',
      [false, real(1), null, 2, true, real(3.5), false],
    ],
    ['colons and braces inside texts', '{"a:b" : "{[1.0]}", "c" :2.0}', { 'a:b': '{[1.0]}', c: real(2) }],
    [
      'spaces around every mark',
      ' { "a" : [ 1 , 2.0 ] , "b" : { "c" : -3 } } ',
      { a: [1, real(2)], b: { c: -3 } },
    ],
  ])('reads_numbers_right_with_%s', (_name, text, expected) => {
    expect(decodeJson(text)).toEqual(expected);
  });

  // The tree keeps one "a:b", so the walk finds a comma where it expects the closing brace. The
  // exact decoder then sees 1 against a real 2 and refuses.
  it('refuses_a_repeated_key_written_with_spaces_around_its_colon', () => {
    expect(() => decodeJson('{"a:b" : 1, "n" : null, "a:b" : 2.0}')).toThrow(SyntaxError);
  });

  it('refuses_text_that_is_not_json', () => {
    expect(() => decodeJson('{"a":1,}')).toThrow(SyntaxError);
    expect(() => decodeJson('')).toThrow(SyntaxError);
  });

  // Repeating a key with an equal value is accepted: both ids are 1, so the fallback gives one
  // member.
  it('refuses_an_object_that_repeats_a_key_with_another_value', () => {
    expect(() => decodeJson('{"id":1,"price":2.0,"id":2}')).toThrow(SyntaxError);
    expect(decodeJson('{"id":1,"price":2.0,"id":1}')).toEqual({ id: 1, price: real(2) });
  });

  it('agrees_with_the_exact_decoder_on_generated_answers', () => {
    let seed = 7;
    // `seed` keeps the whole remainder and only the result is divided, giving a value from 0 up to
    // but not including 1. The fixed start makes each run test the same texts.
    const next = () => (seed = (seed * 1103515245 + 12345) % 2147483648) / 2147483648;
    const number = () => {
      const r = next();
      if (r < 0.3) return String(Math.floor(next() * 1000) - 500);
      if (r < 0.6) return (Math.floor(next() * 100) / 4).toFixed(1);
      if (r < 0.7) return '1e' + Math.floor(next() * 5);
      return String(next() * 100);
    };
    // Past depth 3 only numbers are produced, which ends the recursion.
    const value = (depth: number): string => {
      const r = next();
      if (depth > 3 || r < 0.4) return number();
      if (r < 0.5) return JSON.stringify('s\\"' + number());
      if (r < 0.55) return next() < 0.5 ? 'true' : 'null';
      if (r < 0.75)
        return '[' + Array.from({ length: Math.floor(next() * 4) }, () => value(depth + 1)).join(', ') + ']';
      // The index keeps keys distinct and the letter keeps them from being index-like, so these
      // objects stay on the walk.
      const keys = Array.from({ length: Math.floor(next() * 5) }, (_, i) => `"k${i}" : ${value(depth + 1)}`);
      return '{' + keys.join(',') + '}';
    };
    for (let i = 0; i < 300; i++) {
      const text = value(0);
      expect(decodeJson(text), text).toEqual(decodeJsonExact(text));
    }
  });
});

describe('decodeJson stepping over texts by their decoded length', () => {
  // In the first case the key decodes to 4 characters from its quote at position 1, so its end is
  // guessed at 6. The backslash at 4 comes sooner, so the key is read through character by
  // character.
  it.each([
    [
      'escapes in keys and texts',
      '{"na\\u006de":2.0,"a\\"b":"x\\\\y","c":[3.0,"\\n"],"d":4}',
      { name: real(2), 'a"b': 'x\\y', c: [real(3), '\n'], d: 4 },
    ],
    [
      'an escape after many plain texts',
      '["a","bb",1.0,"c\\/d",2.0,"e",3]',
      ['a', 'bb', real(1), 'c/d', real(2), 'e', 3],
    ],
    ['texts of quotes and marks', '{"a":"\\"","b":"],}","c":1.0}', { a: '"', b: '],}', c: real(1) }],
    ['empty texts and keys', '{"":"","a":[""],"b":0.0}', { '': '', a: [''], b: real(0) }],
    ['blanks of every kind', '\t[\r\n1.0 ,\n{ "a"\t:\r"x" } , 2 ]\n', [real(1), { a: 'x' }, 2]],
    [
      'numbers right after containers',
      '[[1],2.0,{"a":{"b":3.0}},4,[[]],5.0]',
      [[1], real(2), { a: { b: real(3) } }, 4, [[]], real(5)],
    ],
  ])('reads_numbers_right_with_%s', (_name, text, expected) => {
    expect(decodeJson(text)).toEqual(expected);
  });

  // In the second case the kept value has 5 characters, and stepping that far from the first "x"
  // lands exactly on the quote closing "b". Only the colon found next, where a comma must be,
  // reveals the repeat.
  it.each([
    ['a longer text', '{"a":"x","b":"y","a":"zzzzzzz"}'],
    ['a text as long as what it hides', '{"a":"x","b":1.0,"a":"x\\",\\"b"}'],
    ['a nested object', '{"a":{"b":1},"c":2.0,"a":5}'],
    ['an escape', '{"a":"\\u0041","a":"B"}'],
  ])('refuses_a_repeated_key_whose_later_value_is_%s', (_name, text) => {
    expect(() => decodeJson(text)).toThrow(SyntaxError);
  });

  // The walk gives up at the key before it meets the arrays, so `checkDepth` has to refuse them
  // ahead of the exact decoder.
  it('refuses_deep_nesting_behind_an_index_like_key', () => {
    const text = `{"1":${'['.repeat(1500)}${']'.repeat(1500)}}`;
    expect(() => decodeJson(text)).toThrow(/nested deeper than 1000 levels/);
  });

  it('agrees_with_the_exact_decoder_on_the_seed_catalogue_written_compact_spaced_and_escaped', async () => {
    await loadExactDecoder();
    const compact = fs.readFileSync(path.resolve(__dirname, '../../../../server/seed/products.json'), 'utf8');
    // Blanks after every mark outside the texts.
    const spaced = compact.replace(/"(?:[^"\\]|\\.)*"|[,:[{]/g, (mark) =>
      mark.length > 1 ? mark : `${mark} \n\t`,
    );
    // Escaping lengthens the written text but not the decoded one, so lengths alone no longer find
    // the closing quote.
    const escaped = compact.replace(
      /[\u0080-\uffff]/g,
      (c) => `\\u${c.charCodeAt(0).toString(16).padStart(4, '0')}`,
    );
    for (const text of [compact, spaced, escaped]) expect(decodeJson(text)).toEqual(decodeJsonExact(text));
  });

  it('agrees_with_the_exact_decoder_on_texts_of_any_length_and_escape', () => {
    let seed = 11;
    const next = () => (seed = (seed * 1103515245 + 12345) % 2147483648) / 2147483648;
    const pieces = ['a', 'ب', '"', '\\', '\n', 'é', '1.0', ':', ',', '}', '\u2028'];
    const text = () =>
      JSON.stringify(
        Array.from(
          { length: Math.floor(next() * 12) },
          () => pieces[Math.floor(next() * pieces.length)],
        ).join(''),
      );
    const blank = () => (next() < 0.2 ? ' ' : '');
    const value = (depth: number): string => {
      const r = next();
      if (depth > 3 || r < 0.3)
        return next() < 0.5 ? text() : ['1', '2.0', '-3e2', '4.5'][Math.floor(next() * 4)];
      if (r < 0.6)
        return (
          '[' +
          Array.from({ length: Math.floor(next() * 4) }, () => blank() + value(depth + 1)).join(',') +
          ']'
        );
      // The closing quote is cut off to append the index, which keeps keys distinct. An empty text
      // gives a key such as "0", which is index-like and exercises the fallback.
      const keys = Array.from(
        { length: Math.floor(next() * 4) },
        (_, i) => `${text().slice(0, -1)}${i}"${blank()}:${value(depth + 1)}`,
      );
      return '{' + keys.join(',' + blank()) + '}';
    };
    for (let i = 0; i < 300; i++) {
      const sample = value(0);
      expect(decodeJson(sample), sample).toEqual(decodeJsonExact(sample));
    }
  });
});

describe('encodeJson', () => {
  // An undefined member is dropped, but an undefined array item becomes null so that later items
  // keep their positions.
  it.each([
    [real(5), '5.0'],
    [real(0.1), '0.1'],
    [real(1e21), '1e+21'],
    [real(-0), '-0.0'],
    [5, '5'],
    [12345678901234567890n, '12345678901234567890'],
    ['ليبيا "x"\n', '"ليبيا \\"x\\"\\n"'],
    [{ b: null, a: [1, real(2)], c: undefined }, '{"b":null,"a":[1,2.0]}'],
    [[undefined], '[null]'],
  ])('writes_%s_compactly', (value, text) => {
    expect(encodeJson(value)).toBe(text);
  });

  // The real is spelled 1e+21 because that is how JavaScript writes it; 1e21 would come back
  // changed.
  it('gives_back_the_text_it_decoded', () => {
    const text =
      '{"createdBy":null,"price":5.0,"id":3,"rating":4.25,"tags":["a",1e+21],"nested":{"lat":32.8872}}';
    expect(encodeJson(decodeJson(text))).toBe(text);
  });

  // 2 ** 60 prints as whole digits, so it matches only through the added ".0", while 5e-7 already
  // shows its exponent.
  it('writes_reals_in_the_shortest_form_that_reads_back', () => {
    for (const n of [0.1 + 0.2, 1 / 3, 123456.789, 5e-7, 2 ** 60]) {
      expect(Number(realText(n))).toBe(n);
      expect(realText(n)).toMatch(/[.e]/);
    }
  });
});
