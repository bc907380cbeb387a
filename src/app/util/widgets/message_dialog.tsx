// The message dialog that screens open for their own checks, questions and outcomes, and the
// information alert that shows the back end's messages. Both are drawn inside the navigator's
// dialog frame; they are opened through get_dialog.ts.
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import CheckCircleOutline from '@mui/icons-material/CheckCircleOutlineOutlined';
import InfoOutlined from '@mui/icons-material/InfoOutlined';
import WarningAmber from '@mui/icons-material/WarningAmber';
import { useEffect, useRef, type CSSProperties } from 'react';
import { useLanguage, useTr } from '../../core/react/hooks';
import { AppColors, css } from '../consts/colors';

/**
 * Whether `confirm` is given picks the button row: without it the dialog draws one cancel button,
 * with it a cancel and a confirm button side by side. Fonts, corners, bars and the animation are
 * all sized as fractions of `width` and `height`.
 */
export interface MessageDialogProps {
  /**
   * Read only while the type is shown; with `showDialogType` false the animation is never mounted,
   * so its file is not requested.
   */
  animationAsset: string;
  onCancel: () => void;
  message: string;
  /**
   * Used only in the one-button layout. Once `confirm` is given, the cancel button takes the
   * translated "cancel" text and this label is ignored.
   */
  cancelText?: string;
  confirm?: () => void;
  /** Label of the confirm button, shown as given. */
  onConfirm?: string;
  /**
   * Absent counts as true: only an explicit false removes the bars and the animation.
   */
  showDialogType?: boolean;
  /**
   * The heading is drawn even without a title and keeps a height of 1em, so the message below does
   * not move up.
   */
  title?: string;
  /** Screen width and height at the moment the dialog was opened. */
  width: number;
  height: number;
}

/** Where an animation asset named by the callers ("assets/images/Error.flr") is served from. */
export function animationFileOf(asset: string): string {
  // "/assets/images/Error.flr" becomes "assets/images/Error.json". The leading slashes must go
  // because the result is resolved against the document's base URI; with a slash it would resolve
  // from the root of the host and miss an app served under a sub-path.
  return asset.replace(/^\/+/, '').replace(/\.flr$/, '.json');
}

/** The animation's accessible name: its file name without folder and extension ("Error"). */
export function animationNameOf(asset: string): string {
  // Only the last extension is cut, so "a/b.c.flr" gives "b.c". The fallback to `asset` is for the
  // type checker, since `split` returns at least one piece.
  return (asset.split('/').pop() ?? asset).replace(/\.[^.]+$/, '');
}

// The frame's corners follow the screen width; the navigator's frame is the Paper around us.
function useFrameRadius(radius: number) {
  // The caller must attach this ref to an element inside the dialog's Paper, because the lookup
  // walks up from it.
  const ref = useRef<HTMLDivElement>(null);
  // An effect is needed because the Paper belongs to the navigator and can be reached only once
  // the content is in the DOM. It runs again when the radius changes.
  useEffect(() => {
    const paper = ref.current?.closest<HTMLElement>('.MuiDialog-paper');
    // Set as an inline style so that it wins over the Paper's own class rules. Outside a dialog
    // frame nothing is found and nothing changes.
    if (paper) paper.style.borderRadius = `${radius}px`;
  }, [radius]);
  return ref;
}

/**
 * The box has its full size and its accessible name from the first render, so the layout does not
 * jump when the player arrives later and draws into it.
 */
function Animation(props: { asset: string; size: number }) {
  const box = useRef<HTMLDivElement>(null);
  useEffect(() => {
    // The import can finish after the dialog has closed or the asset has changed. This flag
    // belongs to one run of the effect and tells the late callback that its run is over.
    let cancelled = false;
    let destroy: (() => void) | undefined;
    // The player is loaded only when a dialog first shows an animation.
    void import('lottie-web/build/player/lottie_light').then(({ default: lottie }) => {
      // Without this check a late import would start an animation that no cleanup is left to
      // destroy.
      if (cancelled || !box.current) return;
      const animation = lottie.loadAnimation({
        container: box.current,
        renderer: 'svg',
        loop: false,
        autoplay: true,
        path: new URL(animationFileOf(props.asset), document.baseURI).toString(),
        rendererSettings: { preserveAspectRatio: 'none' },
      });
      // Kept for the cleanup, which needs a handle that exists only once the import has resolved.
      destroy = () => animation.destroy();
    });
    // Covers both timings: before the player has loaded, the flag stops it from starting;
    // afterwards `destroy` removes the running animation, so a new asset does not draw beside the
    // old one.
    return () => {
      cancelled = true;
      destroy?.();
    };
  }, [props.asset]);
  return (
    <Box
      ref={box}
      role="img"
      aria-label={animationNameOf(props.asset)}
      sx={{ width: props.size, height: props.size, flex: 'none' }}
    />
  );
}

/**
 * Three bars behind the animation, sharing its grid cell. The box's height is the last bar's top
 * plus one bar's thickness: at 400 by 800 the bars start at 0, 36 and 148, each 28 thick, and the
 * box is 176 high.
 */
function Bars(props: { width: number; height: number; rtl: boolean }) {
  const { width: W, height: H, rtl } = props;
  // `edge` is spread last and supplies the horizontal side. Each bar must get exactly one of left
  // or right, as the width is already fixed.
  const bar = (length: number, top: number, edge: CSSProperties): CSSProperties => ({
    position: 'absolute',
    top,
    width: length,
    height: 0.035 * H,
    borderRadius: 0.07 * W,
    // Left to right in both languages.
    background: `linear-gradient(to right, ${css(AppColors.pink, 0.3)}, ${css(AppColors.navy, 0.4)})`,
    ...edge,
  });
  // Inline styles are not mirrored by the right-to-left style pass, so the edges are chosen here.
  return (
    <div
      aria-hidden="true"
      data-bars=""
      style={{ position: 'relative', height: 0.37 * W + 0.035 * H, gridArea: '1 / 1' }}
    >
      <div style={bar(0.5 * W, 0, { left: 0 })} />
      <div style={bar(0.35 * W, 0.09 * W, rtl ? { right: 0 } : { left: 0 })} />
      <div style={bar(0.25 * W, 0.37 * W, rtl ? { right: 0.02 * W } : { left: 0 })} />
    </div>
  );
}

/**
 * The radius is a px string because `sx` multiplies a bare number by the theme's corner radius.
 * The hover colour repeats the base colour to stop the contained variant from changing it. With
 * `minimum` false the zeros cancel the toolkit's own least width, letting the button shrink to its
 * label.
 */
function filledButton(color: number, W: number, H: number, minimum: boolean) {
  return {
    bgcolor: css(color),
    color: css(AppColors.white),
    borderRadius: `${0.07 * W}px`,
    fontSize: 0.04 * W,
    textTransform: 'none',
    ...(minimum ? { minWidth: 0.2 * W, minHeight: 0.05 * H } : { minWidth: 0, minHeight: 0 }),
    '&:hover': { bgcolor: css(color) },
  } as const;
}

export function MessageDialog(props: MessageDialogProps) {
  const { width: W, height: H } = props;
  const t = useTr();
  // Sets the text direction of the content and also the side on which the two lower bars stand.
  const rtl = useLanguage().direction === 'rtl';
  const showType = props.showDialogType !== false;
  // At a width of 400 the frame gets corners of 32 px.
  const frame = useFrameRadius(0.08 * W);
  // Shared by both button layouts, so cancelling looks and acts the same whether or not there is
  // something to confirm.
  const cancelButton = (label: string) => (
    <Button
      variant="contained"
      disableElevation
      onClick={props.onCancel}
      sx={filledButton(AppColors.pink, W, H, true)}
    >
      {label}
    </Button>
  );
  return (
    <Box
      ref={frame}
      dir={rtl ? 'rtl' : 'ltr'}
      sx={{ display: 'flex', flexDirection: 'column', alignItems: 'stretch' }}
    >
      <Typography
        component="h2"
        role="heading"
        aria-level={2}
        variant="h6"
        sx={{ p: '8px', textAlign: 'center', minHeight: '1em' }}
      >
        {props.title ?? ''}
      </Typography>
      <Box sx={{ p: '8px', display: 'grid', alignItems: 'start' }}>
        {showType && <Bars width={W} height={H} rtl={rtl} />}
        <Box
          sx={{
            gridArea: '1 / 1',
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            zIndex: 1,
          }}
        >
          {showType && <Animation asset={props.animationAsset} size={0.5 * W} />}
          <Typography sx={{ textAlign: 'center', fontSize: 0.045 * W }}>{props.message}</Typography>
        </Box>
      </Box>
      <Box sx={{ mt: '16px', display: 'flex', justifyContent: 'center' }}>
        {props.confirm === undefined ? (
          <Box sx={{ my: `${0.02 * H}px` }}>{cancelButton(props.cancelText ?? t('cancel'))}</Box>
        ) : (
          <Box
            sx={{
              my: `${0.02 * H}px`,
              display: 'flex',
              flexDirection: 'row',
              justifyContent: 'space-evenly',
              alignItems: 'center',
              width: '100%',
            }}
          >
            {cancelButton(t('cancel'))}
            <Button
              variant="contained"
              disableElevation
              onClick={props.confirm}
              sx={{ ...filledButton(AppColors.navy, W, H, false), my: `${0.02 * H}px` }}
            >
              {props.onConfirm ?? ''}
            </Button>
          </Box>
        )}
      </Box>
    </Box>
  );
}

/**
 * Each kind is a key of both tables below; a new one needs an icon and a colour there, or the
 * lookups in `InfoAlert` no longer type-check.
 */
export type AlertKind = 'info' | 'warning' | 'success';

export interface InfoAlertProps {
  kind: AlertKind;
  text: string;
  /**
   * May be empty: the alert's accessible name then falls back to `text`.
   */
  title: string;
  /**
   * Called by the alert's single button; closing is left to the caller, as the alert keeps no
   * state of its own.
   */
  onOk: () => void;
}

const ALERT_ICONS = { info: InfoOutlined, warning: WarningAmber, success: CheckCircleOutline } as const;
const ALERT_COLOURS = { info: '#3FC3EE', warning: '#F8BB86', success: '#A5DC86' } as const;

/**
 * Unlike `MessageDialog` it uses fixed sizes and takes no screen measures. Line breaks and tabs in
 * the text are kept by `pre-wrap`, and long lines still wrap.
 */
export function InfoAlert(props: InfoAlertProps) {
  const t = useTr();
  const { direction } = useLanguage();
  // Held in a capitalised name because JSX treats a lower-case tag as a plain HTML element.
  const Icon = ALERT_ICONS[props.kind];
  return (
    <Box
      role="alertdialog"
      aria-label={props.title || props.text}
      dir={direction}
      sx={{ p: 3, display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 1.5, minWidth: 240 }}
    >
      <Icon aria-hidden sx={{ fontSize: 64, color: ALERT_COLOURS[props.kind] }} />
      <Typography
        component="h2"
        role="heading"
        aria-level={2}
        variant="h6"
        sx={{ textAlign: 'center', minHeight: '1em' }}
      >
        {props.title}
      </Typography>
      <Typography sx={{ textAlign: 'center', whiteSpace: 'pre-wrap', tabSize: 4 }}>{props.text}</Typography>
      <Button
        variant="contained"
        disableElevation
        onClick={props.onOk}
        sx={{
          bgcolor: css(AppColors.pink),
          color: css(AppColors.white),
          '&:hover': { bgcolor: css(AppColors.pink) },
        }}
      >
        {t('ok')}
      </Button>
    </Box>
  );
}
