// A round icon button drawn as Material UI's icon button draws (padding, circle, grey, ripple
// from the middle) on the button base the walk's pages load anyway, without the icon button's
// own code and its loading spinner.
import ButtonBase, { type ButtonBaseProps } from '@mui/material/ButtonBase';
import { alpha, type SxProps, type Theme } from '@mui/material/styles';

const ROUND: SxProps<Theme> = (theme) => ({
  textAlign: 'center',
  flex: '0 0 auto',
  fontSize: theme.typography.pxToRem(24),
  padding: '8px',
  borderRadius: '50%',
  color: theme.palette.action.active,
  transition: theme.transitions.create('background-color', { duration: theme.transitions.duration.shortest }),
  '&:hover': {
    backgroundColor: alpha(theme.palette.action.active, theme.palette.action.hoverOpacity),
    '@media (hover: none)': { backgroundColor: 'transparent' },
  },
});

export function RoundButton(props: ButtonBaseProps) {
  const { sx, ...rest } = props;
  return <ButtonBase centerRipple focusRipple {...rest} sx={[ROUND, ...(Array.isArray(sx) ? sx : [sx])]} />;
}
