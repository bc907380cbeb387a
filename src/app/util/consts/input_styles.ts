// The four shared text-field decorations. Sizes are fractions of the screen read the first time
// a style is read, and kept for the app's life. Screens copy one with their own hint text
// (`copyWith`) and draw it with `textFieldSx`.
import { AppColors, css } from './colors';

export interface OutlineBorder {
  color: string;
  radius: number;
  width: number;
}

export interface Insets {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

export interface InputDecoration {
  filled: boolean;
  fillColor: string;
  contentPadding?: Insets;
  hintText?: string;
  hintStyle?: { color?: string; fontSize?: number };
  labelText?: string;
  labelStyle?: { fontSize?: number; fontWeight?: 'bold' };
  alignLabelWithHint?: boolean;
  prefixIcon?: { asset: string; height: number; padding: Insets; minWidth: number; minHeight: number };
  enabledBorder?: OutlineBorder;
  focusedBorder?: OutlineBorder;
  errorBorder?: OutlineBorder;
  focusedErrorBorder?: OutlineBorder;
}

const outline = (color: string, radius: number): OutlineBorder => ({ color, radius, width: 1 });
const TRANSPARENT = 'transparent';
const PINK = css(AppColors.pink);
const WHITE = css(AppColors.white);
const RED = '#F44336';
const GREY_FILL = '#F6F6F6';
const HINT_GREY = '#BCBCBC';

function screen(): { W: number; H: number } {
  if (typeof window === 'undefined') return { W: 360, H: 780 };
  return { W: window.innerWidth, H: window.innerHeight };
}

function once(build: () => InputDecoration): () => InputDecoration {
  let built: InputDecoration | undefined;
  return () => (built ??= Object.freeze(build()));
}

const builders = {
  dialog: once(() => ({
    filled: true,
    fillColor: TRANSPARENT,
    labelStyle: { fontSize: 20, fontWeight: 'bold' },
    enabledBorder: outline(PINK, 50),
    focusedBorder: outline(PINK, 50),
    errorBorder: outline(RED, 50),
  })),
  form: once(() => {
    const { W, H } = screen();
    return {
      filled: true,
      fillColor: TRANSPARENT,
      contentPadding: { left: 0.04 * W, right: 0.04 * W, top: 0.02 * H, bottom: 0.02 * H },
      hintStyle: { color: WHITE },
      labelStyle: { fontSize: 0.04 * W, fontWeight: 'bold' },
      enabledBorder: outline(WHITE, 50),
      focusedBorder: outline(PINK, 50),
      errorBorder: outline(RED, 50),
      focusedErrorBorder: outline(RED, 50),
    };
  }),
  search: once(() => {
    const { W, H } = screen();
    return {
      filled: true,
      fillColor: GREY_FILL,
      hintStyle: { color: HINT_GREY, fontSize: 0.04 * W },
      alignLabelWithHint: true,
      prefixIcon: {
        asset: 'assets/svgs/search.svg',
        height: 0.02 * H,
        padding: { left: 15, top: 8, right: 15, bottom: 12 },
        minWidth: 0.1 * W,
        minHeight: 0.1 * W,
      },
      enabledBorder: outline(TRANSPARENT, 100),
      focusedBorder: outline(HINT_GREY, 100),
      errorBorder: outline(RED, 100),
    };
  }),
  coupon: once(() => {
    const { W } = screen();
    return {
      filled: true,
      fillColor: GREY_FILL,
      hintStyle: { color: HINT_GREY, fontSize: 0.04 * W },
      enabledBorder: outline(TRANSPARENT, 100),
      focusedBorder: outline(HINT_GREY, 100),
      errorBorder: outline(RED, 100),
    };
  }),
};

// Built on first read, so a style keeps the sizes of the screen it was first read on.
function lazyStyle(build: () => InputDecoration): InputDecoration {
  return new Proxy({} as InputDecoration, {
    get: (_target, key) => build()[key as keyof InputDecoration],
    has: (_target, key) => key in build(),
    ownKeys: () => Reflect.ownKeys(build()),
    getOwnPropertyDescriptor: (_target, key) => {
      const descriptor = Reflect.getOwnPropertyDescriptor(build(), key);
      return descriptor && { ...descriptor, configurable: true };
    },
    set: () => false,
  });
}

/** Text fields inside dialogs. */
export const dialogInputStyle: InputDecoration = lazyStyle(builders.dialog);
/** Fields of the sign-in, registration, profile and address forms and the checkout notes. */
export const formInputStyle: InputDecoration = lazyStyle(builders.form);
/** The catalogue pages' search boxes. */
export const searchInputStyle: InputDecoration = lazyStyle(builders.search);
/** The coupon field of checkout. */
export const couponInputStyle: InputDecoration = lazyStyle(builders.coupon);

/** A copy of `style` with some slots changed (hint text, icons, paddings, borders). */
export function copyWith(style: InputDecoration, changes: Partial<InputDecoration>): InputDecoration {
  return { ...style, ...changes };
}

function fieldset(border: OutlineBorder | undefined) {
  return border ? { borderColor: border.color, borderWidth: border.width } : {};
}

/** The decoration as the `sx` of an outlined MUI text field. */
export function textFieldSx(style: InputDecoration): Record<string, unknown> {
  const radius = style.enabledBorder?.radius ?? style.focusedBorder?.radius;
  const padding = style.contentPadding;
  return {
    '& .MuiOutlinedInput-root': {
      backgroundColor: style.filled ? style.fillColor : undefined,
      ...(radius !== undefined ? { borderRadius: `${radius}px` } : {}),
      '& fieldset': fieldset(style.enabledBorder),
      '&:hover fieldset': fieldset(style.enabledBorder),
      '&.Mui-focused fieldset': fieldset(style.focusedBorder),
      '&.Mui-error fieldset': fieldset(style.errorBorder),
      '&.Mui-error.Mui-focused fieldset': fieldset(style.focusedErrorBorder),
    },
    '& .MuiOutlinedInput-input': {
      ...(padding
        ? { padding: `${padding.top}px ${padding.right}px ${padding.bottom}px ${padding.left}px` }
        : {}),
      '&::placeholder': style.hintStyle ? { ...style.hintStyle, opacity: 1 } : {},
    },
    '& .MuiInputLabel-root': style.labelStyle ?? {},
  };
}

/**
 * The decoration on a plain field: `box` for the drawn pill (fill, border, radius, the focused
 * border while its field has the focus) and `input` for the field inside it (padding, hint).
 */
export function plainFieldSx(style: InputDecoration): {
  box: Record<string, unknown>;
  input: Record<string, unknown>;
} {
  const enabled = style.enabledBorder;
  const radius = enabled?.radius ?? style.focusedBorder?.radius;
  const padding = style.contentPadding;
  return {
    box: {
      backgroundColor: style.filled ? style.fillColor : undefined,
      ...(radius !== undefined ? { borderRadius: `${radius}px` } : {}),
      border: `${enabled?.width ?? 1}px solid ${enabled?.color ?? 'transparent'}`,
      ...(style.focusedBorder ? { '&:focus-within': { borderColor: style.focusedBorder.color } } : {}),
    },
    input: {
      padding: padding
        ? `${padding.top}px ${padding.right}px ${padding.bottom}px ${padding.left}px`
        : '0 14px',
      '&::placeholder': style.hintStyle ? { ...style.hintStyle, opacity: 1 } : { opacity: 1 },
    },
  };
}
