/*
 * Checks the four shared field styles, the copying of one, and the two functions that turn a style
 * into sx rules. A style measures the window when first read and keeps those sizes, so the tests
 * share that state and their order matters: the table reads all four on the stubbed 320 by 640
 * screen before a later test changes it.
 */
import { afterAll, describe, expect, it, vi } from 'vitest';
import {
  copyWith,
  couponInputStyle,
  dialogInputStyle,
  formInputStyle,
  searchInputStyle,
  plainFieldSx,
  textFieldSx,
} from './input_styles';

const W = 320;
const H = 640;
// The imports have already run here, yet the stub is in time, because no style is built until one
// of its properties is read.
vi.stubGlobal('window', { innerWidth: W, innerHeight: H });
afterAll(() => vi.unstubAllGlobals());

const outline = (color: string, radius: number) => ({ color, radius, width: 1 });
/**
 * Lower case, since `css` writes hex digits that way; colours are compared as strings.
 */
const PINK = '#b9346e';
const RED = '#F44336';

describe('input styles', () => {
  it.each([
    [
      'dialog',
      () => dialogInputStyle,
      {
        filled: true,
        fillColor: 'transparent',
        labelStyle: { fontSize: 20, fontWeight: 'bold' },
        enabledBorder: outline(PINK, 50),
        focusedBorder: outline(PINK, 50),
        errorBorder: outline(RED, 50),
      },
    ],
    [
      'form',
      () => formInputStyle,
      {
        filled: true,
        fillColor: 'transparent',
        contentPadding: { left: 0.04 * W, right: 0.04 * W, top: 0.02 * H, bottom: 0.02 * H },
        hintStyle: { color: '#ffffff' },
        labelStyle: { fontSize: 0.04 * W, fontWeight: 'bold' },
        enabledBorder: outline('#ffffff', 50),
        focusedBorder: outline(PINK, 50),
        errorBorder: outline(RED, 50),
        focusedErrorBorder: outline(RED, 50),
      },
    ],
    [
      'search',
      () => searchInputStyle,
      {
        filled: true,
        fillColor: '#F6F6F6',
        hintStyle: { color: '#BCBCBC', fontSize: 0.04 * W },
        alignLabelWithHint: true,
        prefixIcon: {
          asset: 'assets/svgs/search.svg',
          height: 0.02 * H,
          padding: { left: 15, top: 8, right: 15, bottom: 12 },
          minWidth: 0.1 * W,
          minHeight: 0.1 * W,
        },
        enabledBorder: outline('transparent', 100),
        focusedBorder: outline('#BCBCBC', 100),
        errorBorder: outline(RED, 100),
      },
    ],
    [
      'coupon',
      () => couponInputStyle,
      {
        filled: true,
        fillColor: '#F6F6F6',
        hintStyle: { color: '#BCBCBC', fontSize: 0.04 * W },
        enabledBorder: outline('transparent', 100),
        focusedBorder: outline('#BCBCBC', 100),
        errorBorder: outline(RED, 100),
      },
    ],
  ])('builds_the_%s_style_from_the_screen_it_is_first_read_on', (_name, read, expected) => {
    // The spread goes through the proxy's key, descriptor and value traps, giving a plain object
    // to compare.
    expect({ ...read() }).toEqual(expected);
  });

  it('keeps_the_first_sizes_after_the_screen_changes', () => {
    const before = { ...formInputStyle.contentPadding! };
    // This screen stays for the tests below; they still expect sizes from W and H because the
    // styles are already built.
    vi.stubGlobal('window', { innerWidth: 1000, innerHeight: 2000 });
    expect(formInputStyle.contentPadding).toEqual(before);
    // Built by the table at 640 high, so 12.8; a first read here would give 40.
    expect(searchInputStyle.prefixIcon!.height).toBe(0.02 * H);
  });

  it('copies_with_a_hint_without_changing_the_shared_style', () => {
    const field = copyWith(couponInputStyle, { hintText: 'coupon' });
    expect(field).toMatchObject({ hintText: 'coupon', fillColor: '#F6F6F6' });
    expect(couponInputStyle.hintText).toBeUndefined();
    // The proxy's set trap returns false, which strict module code turns into a TypeError.
    expect(() => {
      (dialogInputStyle as { filled: boolean }).filled = false;
    }).toThrow();
  });

  it('draws_the_borders_and_padding_on_an_outlined_field', () => {
    const sx = textFieldSx(formInputStyle) as Record<string, Record<string, unknown>>;
    expect(sx['& .MuiOutlinedInput-root']).toMatchObject({
      backgroundColor: 'transparent',
      borderRadius: '50px',
      '& fieldset': { borderColor: '#ffffff', borderWidth: 1 },
      '&.Mui-focused fieldset': { borderColor: PINK, borderWidth: 1 },
      '&.Mui-error fieldset': { borderColor: RED, borderWidth: 1 },
    });
    expect(sx['& .MuiOutlinedInput-input']).toMatchObject({
      padding: `${0.02 * H}px ${0.04 * W}px ${0.02 * H}px ${0.04 * W}px`,
    });
  });

  it('draws_a_plain_field_with_the_fill_borders_padding_and_hint_of_its_style', () => {
    const coupon = plainFieldSx(copyWith(couponInputStyle, { hintText: 'coupon' }));
    // The transparent border already takes its 1px, so focus changes only the colour and nothing
    // shifts.
    expect(coupon.box).toEqual({
      backgroundColor: '#F6F6F6',
      borderRadius: '100px',
      border: '1px solid transparent',
      '&:focus-within': { borderColor: '#BCBCBC' },
    });
    // The coupon style has no contentPadding, hence the fallback of 14px at the sides.
    expect(coupon.input).toEqual({
      padding: '0 14px',
      '&::placeholder': { color: '#BCBCBC', fontSize: 0.04 * W, opacity: 1 },
    });
    // The replaced border brings radius 25 instead of 50, while the padding is carried over from
    // the form style.
    const notes = plainFieldSx(copyWith(formInputStyle, { enabledBorder: outline(PINK, 25) }));
    expect(notes.box).toMatchObject({ borderRadius: '25px', border: `1px solid ${PINK}` });
    expect(notes.input.padding).toBe(`${0.02 * H}px ${0.04 * W}px ${0.02 * H}px ${0.04 * W}px`);
  });
});
