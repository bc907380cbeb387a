// An outlined text field drawn from the form model: its text from a `TextField`, its message
// from the `FormKey` it belongs to, its keyboard focus from a `FocusNode`.
import InputAdornment from '@mui/material/InputAdornment';
import MuiTextField from '@mui/material/TextField';
import { useCallback, useSyncExternalStore, type ReactNode } from 'react';
import { useTr } from '../../core/react/hooks';
import { currentLanguage } from '../../core/translate';
import { textFieldSx, type InputDecoration } from '../consts/input_styles';
import type { FocusNode, FormKey, TextField } from '../form_model';

export interface FormFieldProps {
  field: TextField;
  /** The form whose last check's message shows under the field. */
  form?: FormKey;
  focusNode?: FocusNode;
  decoration: InputDecoration;
  /** Shown inside the empty field, and the field's accessible name. */
  hint: string;
  /** What the empty field shows, when it differs from `hint` (direction marks, say). */
  placeholder?: string;
  obscure?: boolean;
  /** Keyboard kind: plain text, digits, a phone number. */
  keyboard?: 'text' | 'number' | 'decimal' | 'phone';
  /** The keyboard's action key and what it does. */
  action?: 'next' | 'done';
  onAction?: () => void;
  /** At most this many characters, with a counter under the field. */
  maxLength?: number;
  textColor?: string;
  height?: number;
  start?: ReactNode;
}

function useText(field: TextField): string {
  const subscribe = useCallback((onChange: () => void) => field.subscribe(onChange), [field]);
  return useSyncExternalStore(
    subscribe,
    () => field.text,
    () => field.text,
  );
}

function useError(form: FormKey | undefined, field: TextField): string | undefined {
  const subscribe = useCallback((onChange: () => void) => form?.subscribe(onChange) ?? (() => {}), [form]);
  return useSyncExternalStore(
    subscribe,
    () => form?.errorOf(field),
    () => form?.errorOf(field),
  );
}

const ERROR_ON_DARK = '#E48181';
const isLight = (colour: string | undefined) => /^#f{3}(f{3})?$/i.test(colour ?? '');

const INPUT_MODE = { text: 'text', number: 'numeric', decimal: 'decimal', phone: 'tel' } as const;

export function FormField(props: FormFieldProps) {
  const { field, form, focusNode, decoration, hint, obscure, keyboard = 'text', action, onAction } = props;
  const tr = useTr();
  const text = useText(field);
  const error = useError(form, field);
  const attach = useCallback(
    (element: HTMLInputElement | null) => focusNode?.attach(element ?? undefined),
    [focusNode],
  );
  const counter = props.maxLength !== undefined ? `${text.length}/${props.maxLength}` : undefined;
  const helper = error !== undefined ? tr(error) : counter;
  const onDark = isLight(props.textColor);
  return (
    <MuiTextField
      fullWidth
      variant="outlined"
      placeholder={props.placeholder ?? hint}
      value={text}
      type={obscure ? 'password' : 'text'}
      error={error !== undefined}
      helperText={helper}
      inputRef={attach}
      onChange={(event) => {
        const next = event.target.value;
        field.text = props.maxLength !== undefined ? next.slice(0, props.maxLength) : next;
      }}
      onFocus={() => focusNode?.setFocused(true)}
      onBlur={() => focusNode?.setFocused(false)}
      onKeyDown={(event) => {
        if (event.key !== 'Enter' || !action) return;
        event.preventDefault();
        if (onAction) onAction();
        else if (action === 'done') focusNode?.unfocus();
      }}
      sx={{
        ...textFieldSx(decoration),
        '& .MuiOutlinedInput-input': {
          ...((textFieldSx(decoration)['& .MuiOutlinedInput-input'] as object) ?? {}),
          color: props.textColor,
          caretColor: props.textColor,
          ...(props.height !== undefined ? { boxSizing: 'border-box', height: props.height } : {}),
        },
        '& .MuiFormHelperText-root': {
          textAlign: 'start',
          // A field drawn in white lies on a dark ground: its counter and message are lightened
          // (the error red in a lighter shade of its hue) so they stay readable there.
          ...(onDark ? { color: 'rgba(255, 255, 255, 0.8)', '&.Mui-error': { color: ERROR_ON_DARK } } : {}),
        },
      }}
      slotProps={{
        htmlInput: {
          'aria-label': hint,
          inputMode: INPUT_MODE[keyboard],
          enterKeyHint: action,
          maxLength: props.maxLength,
          autoComplete: 'off',
          // A phone number or an amount reads left to right in both languages ("+218...", "-5"
          // would otherwise show their sign at the wrong end); it still sits at the line's start.
          ...(keyboard !== 'text'
            ? { dir: 'ltr', style: { textAlign: currentLanguage() === 'ar' ? 'right' : 'left' } }
            : {}),
        },
        input: props.start
          ? { startAdornment: <InputAdornment position="start">{props.start}</InputAdornment> }
          : undefined,
      }}
    />
  );
}
