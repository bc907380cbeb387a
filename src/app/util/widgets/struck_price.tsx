// A price no longer asked: greyed, with the brand's 2 px pink bar drawn across it.
import type { CSSProperties } from 'react';
import { AppColors, css } from '../consts/colors';

export function StruckPrice({
  text,
  style,
  inset = 0,
  testId,
  textTestId,
}: {
  text: string;
  style?: CSSProperties;
  /** Where the bar starts, from the left edge. */
  inset?: number;
  testId?: string;
  /** Wraps the text itself in a span with this test id. */
  textTestId?: string;
}) {
  return (
    <span data-testid={testId} style={{ ...style, position: 'relative' }}>
      {textTestId ? <span data-testid={textTestId}>{text}</span> : text}
      <span
        aria-hidden
        style={{
          position: 'absolute',
          left: inset,
          right: 0,
          top: '50%',
          height: 2,
          background: css(AppColors.pink),
        }}
      />
    </span>
  );
}
