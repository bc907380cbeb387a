// A text field drawn from an input style with the browser's own input or text area: a page that
// needs a bare field (a code, a note) carries none of the toolkit's text field with its label,
// menus and popover. The whole pill is the field's label, so a tap anywhere on it types into it,
// and the focus ring follows the pill.
import Box from '@mui/material/Box';
import type { SxProps, Theme } from '@mui/material/styles';
import { useLayoutEffect, useRef, type ChangeEvent, type CSSProperties } from 'react';
import { plainFieldSx, type InputDecoration } from '../consts/input_styles';
import { FOCUS_RING, TOUCH_CLASS } from '../consts/theme';

export interface PlainFieldProps {
  decoration: InputDecoration;
  /** The accessible name; also the hint unless the decoration has its own. */
  label: string;
  value: string;
  onChange: (text: string) => void;
  readOnly?: boolean;
  /** A text area that grows with its text up to this many lines, then scrolls. */
  maxLines?: number;
  /** The pill's width; the whole row when absent. */
  width?: number;
  /** The pill's height (a text area: its least height). */
  height?: number;
  textStyle?: Pick<CSSProperties, 'color' | 'fontSize'>;
}

const LINE = 1.4375;

export function PlainField({
  decoration,
  label,
  value,
  onChange,
  readOnly,
  maxLines,
  width,
  height,
  textStyle,
}: PlainFieldProps) {
  const sx = plainFieldSx(decoration);
  const area = useRef<HTMLTextAreaElement>(null);
  const multiline = maxLines !== undefined;

  useLayoutEffect(() => {
    const element = area.current;
    if (!element || !maxLines) return;
    // Grows with its lines as a multi-line field does; past the last line it scrolls.
    element.style.height = 'auto';
    const style = getComputedStyle(element);
    const lineHeight = Number.parseFloat(style.lineHeight) || 16 * LINE;
    const padding = Number.parseFloat(style.paddingTop) + Number.parseFloat(style.paddingBottom);
    const most = lineHeight * maxLines + padding;
    element.style.height = `${Math.min(element.scrollHeight, most)}px`;
    element.style.overflowY = element.scrollHeight > most ? 'auto' : 'hidden';
  }, [value, maxLines]);

  const field = {
    value,
    placeholder: decoration.hintText ?? label,
    'aria-label': label,
    readOnly,
    onChange: (event: ChangeEvent<HTMLInputElement | HTMLTextAreaElement>) => onChange(event.target.value),
  };
  const fieldSx = {
    display: 'block',
    width: '100%',
    minWidth: 0,
    boxSizing: 'border-box',
    border: 'none',
    outline: 'none',
    background: 'transparent',
    font: 'inherit',
    fontSize: 16,
    lineHeight: LINE,
    resize: 'none',
    ...textStyle,
    ...sx.input,
    '&:focus-visible': { boxShadow: 'none' },
  };

  return (
    <Box
      component="label"
      className={TOUCH_CLASS}
      sx={{
        display: 'flex',
        alignItems: multiline ? 'stretch' : 'center',
        boxSizing: 'border-box',
        width: width ?? '100%',
        minHeight: height,
        overflow: 'hidden',
        ...sx.box,
        '&:has(input:focus-visible, textarea:focus-visible)': FOCUS_RING,
      }}
    >
      {multiline ? (
        <Box
          component="textarea"
          ref={area}
          rows={1}
          {...field}
          sx={{ ...fieldSx, minHeight: height ? height - 2 : undefined } as SxProps<Theme>}
        />
      ) : (
        <Box
          component="input"
          type="text"
          {...field}
          sx={{ ...fieldSx, height: height ? height - 2 : undefined } as SxProps<Theme>}
        />
      )}
    </Box>
  );
}
