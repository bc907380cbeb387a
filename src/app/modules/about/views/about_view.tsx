// The about page: the store's description, contact details and social links, from the settings
// holder registered at start-up. It redraws in place when the settings arrive.
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { useEffect, type ReactNode } from 'react';
import { Nav } from '../../../core/navigation';
import { useController } from '../../../core/react/hooks';
import { currentLanguage, tr } from '../../../core/translate';
import { ICON_PATHS, PathIcon } from '../../../util/widgets/path_icon';
import { RoundButton } from '../../../util/widgets/round_button';
import { useScreen } from '../../../util/widgets/screen';
import { AboutController } from '../controllers/about_controller';

const GREY = 'rgba(0, 0, 0, 0.54)';

// Texts and rules in the body text's face and the divider's line, drawn as plain elements.
const TEXT = { m: 0, typography: 'body1' } as const;
const RULE = {
  m: 0,
  my: 1,
  flexShrink: 0,
  border: 0,
  borderBottom: 'thin solid',
  borderColor: 'divider',
  alignSelf: 'stretch',
  height: 'auto',
} as const;

// In reading order; each opens its setting's value unchanged.
const SOCIAL = [
  ['instagram', 'assets/svgs/instagram.svg'],
  ['twitter', 'assets/svgs/twitter.svg'],
  ['facebook', 'assets/svgs/facebook.svg'],
  ['whatsapp', 'assets/svgs/whatsapp.svg'],
] as const;

type ContactField = 'phone1' | 'phone2' | 'email' | 'addressURL' | 'website' | 'address';
interface ContactLine {
  /** The setting shown. */
  field: ContactField;
  /** What a tap opens: the scheme followed by this setting (the address opens its map link). */
  opens: ContactField;
  scheme: '' | 'tel:' | 'mailto:';
  ltr: boolean;
}

// In reading order, one row per icon.
const CONTACTS: { icon: string; iconWidth: number; lines: ContactLine[] }[] = [
  {
    icon: 'assets/images/phone.svg',
    iconWidth: 0.06,
    lines: [
      { field: 'phone1', opens: 'phone1', scheme: 'tel:', ltr: true },
      { field: 'phone2', opens: 'phone2', scheme: 'tel:', ltr: true },
    ],
  },
  {
    icon: 'assets/images/email.svg',
    iconWidth: 0.06,
    lines: [{ field: 'email', opens: 'email', scheme: 'mailto:', ltr: true }],
  },
  {
    icon: 'assets/images/location.svg',
    iconWidth: 0.05,
    lines: [{ field: 'address', opens: 'addressURL', scheme: '', ltr: false }],
  },
  {
    icon: 'assets/images/website.svg',
    iconWidth: 0.05,
    lines: [{ field: 'website', opens: 'website', scheme: '', ltr: true }],
  },
];

/**
 * Navy at the bottom centre to pink at the top-right corner, for a `w` by `h` screen. CSS measures
 * its line between corners, so the angle and the navy stop are worked out for this screen.
 */
export function aboutGradient(w: number, h: number): string {
  const angle = (Math.atan2(w / 2, h) * 180) / Math.PI;
  const navyAt = 0.5 - (h * h) / (w * w + 2 * h * h);
  const round = (n: number) => Math.round(n * 100) / 100;
  return `linear-gradient(${round(angle)}deg, #2F2482 ${round(navyAt * 100)}%, #B9346E 100%)`;
}

function open(controller: AboutController, link: string): void {
  // A link that cannot be opened shows nothing; the page stays as it is.
  controller.lunchURL(link).catch(() => undefined);
}

function ContactText(props: {
  text: string | null | undefined;
  fontSize: number;
  ltr?: boolean;
  onTap: () => void;
}) {
  return (
    <ButtonBase
      onClick={props.onTap}
      // Each value answers on a row a finger's height; the rows stand one under the other.
      sx={{ justifyContent: 'flex-start', textAlign: 'start', minHeight: 48 }}
    >
      {/* Numbers, addresses of mail and of the web read left to right in both languages. */}
      <Box
        component="p"
        dir={props.ltr ? 'ltr' : 'auto'}
        sx={{ ...TEXT, fontSize: props.fontSize, color: 'text.primary', overflowWrap: 'anywhere' }}
      >
        {props.text ?? ''}
      </Box>
    </ButtonBase>
  );
}

function ContactRow(props: {
  icon: string;
  iconWidth: number;
  iconHeight: number;
  gap: number;
  children: ReactNode;
}) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'flex-start' }}>
      <Box
        component="img"
        src={props.icon}
        alt=""
        sx={{ width: props.iconWidth, height: props.iconHeight, flexShrink: 0, mt: `${(48 - props.iconHeight) / 2}px` }}
      />
      <Box sx={{ width: props.gap, flexShrink: 0 }} />
      <Box sx={{ display: 'flex', flexDirection: 'column', minWidth: 0 }}>{props.children}</Box>
    </Box>
  );
}

export function AboutView() {
  const controller = useController(AboutController);
  useEffect(() => {
    // After a failed start-up load, opening the page loads the settings again.
    void controller.ensureSettings();
  }, [controller]);
  const settings = controller.aboutInfo();
  const { w, h } = useScreen();
  const fontSize = 0.04 * w;
  const isArabic = currentLanguage() === 'ar';
  const link = (value: string | null | undefined) => value ?? '';
  return (
    <Box
      sx={{
        position: 'fixed',
        inset: 0,
        overflow: 'hidden',
        background: aboutGradient(w, h),
        paddingTop: 'env(safe-area-inset-top)',
      }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', px: 1 }}>
        <Box sx={{ width: 0.1 * w }} />
        <Box component="h1" sx={{ ...TEXT, color: '#fff', fontSize, fontWeight: 600 }}>
          {tr('aboutApp')}
        </Box>
        <RoundButton aria-label={isArabic ? 'رجوع' : 'Back'} onClick={() => Nav.back()}>
          <PathIcon
            d={ICON_PATHS.arrowForward}
            style={{ color: '#fff', fontSize: 0.05 * w, transform: isArabic ? 'scaleX(-1)' : undefined }}
          />
        </RoundButton>
      </Box>
      <Box sx={{ mt: `${0.04 * h}px`, display: 'flex', justifyContent: 'center' }}>
        <Box
          component="img"
          src="assets/images/logo-white.svg"
          alt={tr('vornStore')}
          width={200}
          height={120}
          sx={{ width: 0.35 * w, height: 'auto' }}
        />
      </Box>
      <Box
        sx={{
          position: 'absolute',
          left: 0,
          right: 0,
          bottom: '-5px',
          height: 0.65 * h,
          bgcolor: '#fff',
          borderTopLeftRadius: 50,
          borderTopRightRadius: 50,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          // On a short screen the panel scrolls rather than cutting off the social row.
          overflowY: 'auto',
          pb: '5px',
        }}
      >
        <Box component="p" sx={{ ...TEXT, color: GREY, fontWeight: 700, fontSize, my: `${0.04 * h}px` }}>
          {tr('vornStore')}
        </Box>
        <Box component="p" sx={{ ...TEXT, fontSize, textAlign: 'center', px: `${0.08 * w}px` }}>
          {tr('appDescription')}
        </Box>
        <Box component="hr" sx={RULE} />
        <Box component="p" sx={{ ...TEXT, color: GREY, fontWeight: 700, fontSize, mb: 1 }}>
          {tr('contactInfo')}
        </Box>
        <Box sx={{ width: 0.55 * w }}>
          {CONTACTS.map((row) => (
            <ContactRow
              key={row.icon}
              icon={row.icon}
              iconWidth={row.iconWidth * w}
              iconHeight={0.025 * h}
              gap={0.05 * w}
            >
              {row.lines.map(({ field, opens, scheme, ltr }) => (
                <ContactText
                  key={field}
                  text={settings[field]}
                  fontSize={fontSize}
                  ltr={ltr}
                  // The value is read again at the tap: the settings may have arrived since.
                  onTap={() => open(controller, `${scheme}${link(controller.aboutInfo()[opens])}`)}
                />
              ))}
            </ContactRow>
          ))}
        </Box>
        <Box component="hr" sx={RULE} />
        <Box
          sx={{
            width: '100%',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'space-between',
            px: 2,
            pb: 2,
          }}
        >
          <Box component="p" sx={{ ...TEXT, fontSize, flex: 1, minWidth: 0 }}>
            {tr('socialMedia')}
          </Box>
          <Box
            sx={{
              width: 0.5 * w,
              flexShrink: 0,
              display: 'flex',
              justifyContent: 'flex-end',
              // At least 48 px from icon to icon, so each answers on a finger's touch area.
              gap: `${Math.max(0.07 * w, 48 - 0.05 * w)}px`,
            }}
          >
            {SOCIAL.map(([name, icon]) => (
              <RoundButton
                key={name}
                aria-label={name}
                sx={{ p: 0, width: 0.05 * w, height: 0.05 * w }}
                onClick={() => {
                  const current = controller.aboutInfo();
                  open(controller, link(current[name]));
                }}
              >
                <Box component="img" src={icon} alt="" sx={{ width: 0.05 * w, height: 0.05 * w }} />
              </RoundButton>
            ))}
          </Box>
        </Box>
      </Box>
    </Box>
  );
}

export default AboutView;
