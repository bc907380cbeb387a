// The address form that the address book's edit form and the new-address page both draw: a
// collapsing header, the name, description and phone fields, the city and zone pickers, the map
// box (a tap starts picking) and the save button.
import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import MenuItem from '@mui/material/MenuItem';
import MuiTextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { useState, type ReactNode } from 'react';
import { useLanguage, useTr } from '../../core/react/hooks';
import type { City } from '../../data/models/city';
import { displayName } from '../../data/models/display_name';
import type { Zone } from '../../data/models/zone';
import { AppColors, css } from '../consts/colors';
import { copyWith, formInputStyle, textFieldSx } from '../consts/input_styles';
import type { FormKey, TextField } from '../form_model';
import { FormField } from './form_field';
import type { CameraPosition, MapHandle, MapMarker } from './map_types';
import { MapView } from './map_view';
import { useScreen } from './screen';

/**
 * Draws the address form from props and passes every edit or press back through them. The caller
 * owns the text fields, the form key, the chosen city and zone, the map data and the saving flag,
 * so a choice shows only once the caller passes it back in. The one piece of state kept here is
 * whether the page has scrolled far enough to show the small header title. Both pickers share one
 * generic select that turns records into string values and back again.
 */
const PINK = css(AppColors.pink);
const NAVY = css(AppColors.navy);

export interface AddressFormProps {
  /** Translation key of the title. */
  title: string;
  /**
   * When false, an empty box 40 wide takes the button's place, matching the one at the other end
   * of the header so that the title stays centred.
   */
  showBack: boolean;
  onBack: () => void;
  /**
   * Handed to the three text fields only. The pickers never receive it, so a missing city or zone
   * has to be caught by the caller and not through this key.
   */
  formKey: FormKey;
  name: TextField;
  details: TextField;
  phone: TextField;
  phoneMaxLength?: number;
  cities: readonly City[];
  selectedCity: City | undefined;
  /**
   * Receives the whole record, not its id. The picker shows the new choice only after the caller
   * has put it in `selectedCity`.
   */
  onCity: (city: City) => void;
  zones: readonly Zone[];
  /**
   * A zone that is not in `zones`, such as one left from another city, shows as no choice. Nothing
   * here clears it, so the caller still holds it.
   */
  selectedZone: Zone | undefined;
  onZone: (zone: Zone) => void;
  /** false hides the zone picker (the new-address page while no zone is loaded). */
  showZonePicker: boolean;
  camera: CameraPosition;
  markers: readonly MapMarker[];
  onMapCreated: (handle: MapHandle) => void;
  /**
   * Carries no position: the button around the map takes the press, and the map itself is drawn
   * with pointer events off.
   */
  onMapTap: () => void;
  saving: boolean;
  /**
   * Called from the save button's click alone. The form's submit event is cancelled, so pressing
   * Enter in a field neither reloads the page nor saves.
   */
  onSave: () => void;
}

const MAP_LABEL = { ar: 'الموقع على الخريطة', en: 'Position on the map' };

/**
 * The empty `alt` marks the picture as decoration, so screen readers pass over it. `size` must
 * stay above 1 to mean pixels, because `sx` reads a width or height of 1 or less as a fraction of
 * the parent.
 */
function Icon({ asset, size }: { asset: string; size: number }) {
  return <Box component="img" src={asset} alt="" sx={{ width: size, height: size, display: 'block' }} />;
}

/**
 * A select over records that have an id. Options carry `String(id)`, so ids must differ within
 * `items`: two records with a null id would both become "null", and choosing either would return
 * the first.
 */
function Picker<T extends { id: number | null }>(props: {
  hint: string;
  items: readonly T[];
  value: T | undefined;
  label: (item: T) => string;
  onChange: (item: T) => void;
  icon: ReactNode;
}) {
  const style = copyWith(formInputStyle, {});
  // With no items there is nothing to open, so the field is greyed out and still shows its hint.
  const disabled = props.items.length === 0;
  // The select's value must match one of its options, so a selection missing from `items` becomes
  // the empty string. With items 3 and 5 and a value of id 7, this gives '' and the hint appears;
  // with id 5 it gives "5".
  const chosen =
    props.value && props.items.some((i) => i.id === props.value!.id) ? String(props.value.id) : '';
  return (
    <MuiTextField
      select
      fullWidth
      value={chosen}
      disabled={disabled}
      onChange={(event) => {
        // The event brings back the option's string, so ids are compared as strings; comparing "5"
        // with the number 5 strictly would find nothing.
        const item = props.items.find((i) => String(i.id) === event.target.value);
        if (item) props.onChange(item);
      }}
      sx={{
        ...textFieldSx(style),
        '& .MuiSelect-select': { color: '#fff' },
        '& .MuiSelect-icon': { color: '#fff' },
        '& .Mui-disabled .MuiSelect-select': { WebkitTextFillColor: 'rgba(255,255,255,0.7)' },
      }}
      slotProps={{
        select: {
          displayEmpty: true,
          inputProps: { 'aria-label': props.hint },
          // The `!` on the lookup holds because `chosen` is non-empty only when the same `items`
          // contain that id. Loosening the check in `chosen` would let `undefined` reach `label`.
          renderValue: (value) =>
            value === '' ? (
              <span style={{ color: '#fff' }}>{props.hint}</span>
            ) : (
              props.label(props.items.find((i) => String(i.id) === value)!)
            ),
          startAdornment: <Box sx={{ mr: 1, display: 'flex' }}>{props.icon}</Box>,
        },
      }}
    >
      {props.items.map((item) => (
        <MenuItem key={String(item.id)} value={String(item.id)}>
          {props.label(item)}
        </MenuItem>
      ))}
    </MuiTextField>
  );
}

/**
 * The header stays put while the box below it scrolls. The title is drawn twice: large in the
 * scrolling part, and small in the header, where it is invisible and hidden from screen readers
 * until the large one has mostly scrolled away.
 */
export function AddressForm(props: AddressFormProps) {
  const tr = useTr();
  // The 'ar' default applies only when the code is undefined; any other code goes to `displayName`
  // unchanged.
  const { code: language = 'ar', direction } = useLanguage();
  // As everywhere, a language other than English reads as Arabic.
  const mapLabel = language === 'en' ? MAP_LABEL.en : MAP_LABEL.ar;
  const { w: W, h: H } = useScreen();
  const [collapsed, setCollapsed] = useState(false);
  // Also sets the point where the header title appears, at 0.6 of this height. With H at 800 the
  // block is 224 high and the title shows once scrolling passes 134.4.
  const expandedHeight = 0.28 * H;
  const iconSize = 0.06 * W;
  // Serves as the `label` of both pickers, so city and zone names follow the same language rule.
  const name = (record: City | Zone) => displayName(record, language);

  return (
    <Box
      sx={{ height: '100dvh', bgcolor: NAVY, display: 'flex', flexDirection: 'column', color: '#fff' }}
      onPointerDown={(event) => {
        // A tap outside a field takes the keyboard away.
        const target = event.target as HTMLElement;
        // The combobox role covers the closed pickers, which are not inputs to the eye of this
        // selector's first two parts. Pointer down comes before click, so pressing save first
        // takes focus from the field being edited, and its blur handling runs before `onSave`.
        if (!target.closest('input, textarea, [role="combobox"]'))
          (document.activeElement as HTMLElement | null)?.blur?.();
      }}
    >
      <Box
        component="header"
        sx={{ display: 'flex', alignItems: 'center', minHeight: 56, px: 1, bgcolor: NAVY, zIndex: 2 }}
      >
        {props.showBack ? (
          <IconButton aria-label={tr('back')} onClick={props.onBack}>
            <ArrowBackIcon sx={{ color: PINK, transform: direction === 'rtl' ? 'scaleX(-1)' : undefined }} />
          </IconButton>
        ) : (
          <Box sx={{ width: 40 }} />
        )}
        <Typography
          component="h1"
          sx={{
            flex: 1,
            textAlign: 'center',
            fontWeight: 700,
            fontSize: 0.05 * W,
            opacity: collapsed ? 1 : 0,
            // A title takes no taps: the back button's touch area reaches under it.
            pointerEvents: 'none',
          }}
          aria-hidden={!collapsed}
        >
          {tr(props.title)}
        </Typography>
        <Box sx={{ width: 40 }} />
      </Box>
      <Box
        sx={{ flex: 1, overflowY: 'auto' }}
        onScroll={(event) => setCollapsed((event.target as HTMLElement).scrollTop > expandedHeight * 0.6)}
      >
        <Box
          sx={{
            height: expandedHeight,
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            justifyContent: 'center',
            gap: 1.5,
          }}
        >
          <Box
            sx={{
              width: 0.28 * W,
              height: 0.28 * W,
              borderRadius: '50%',
              bgcolor: '#fff',
              border: `4px solid ${PINK}`,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            <Icon asset="assets/svgs/edit-location.svg" size={0.16 * W} />
          </Box>
          <Typography component="h2" sx={{ fontWeight: 700, fontSize: 0.055 * W }}>
            {tr(props.title)}
          </Typography>
        </Box>
        <Box
          component="form"
          noValidate
          onSubmit={(event) => event.preventDefault()}
          sx={{ display: 'flex', flexDirection: 'column', gap: 2, px: `${0.05 * W}px`, pb: 3 }}
        >
          {(
            [
              [props.name, 'addressName'],
              [props.details, 'addressDescription'],
            ] as const
          ).map(([field, hint]) => (
            <FormField
              key={hint}
              field={field}
              form={props.formKey}
              decoration={formInputStyle}
              hint={tr(hint)}
              textColor="#fff"
              start={<Icon asset="assets/svgs/copmas.svg" size={iconSize} />}
            />
          ))}
          <FormField
            field={props.phone}
            form={props.formKey}
            decoration={formInputStyle}
            hint={tr('phone')}
            keyboard="phone"
            maxLength={props.phoneMaxLength}
            textColor="#fff"
            start={<Icon asset="assets/svgs/phone.svg" size={iconSize} />}
          />
          <Picker
            hint={tr('city')}
            items={props.cities}
            value={props.selectedCity}
            label={name}
            onChange={props.onCity}
            icon={<Icon asset="assets/svgs/location.svg" size={iconSize} />}
          />
          {props.showZonePicker && (
            <Picker
              hint={tr('zone')}
              items={props.zones}
              value={props.selectedZone}
              label={name}
              onChange={props.onZone}
              icon={<Icon asset="assets/svgs/location.svg" size={iconSize} />}
            />
          )}
          <ButtonBase
            aria-label={mapLabel}
            onClick={props.onMapTap}
            sx={{
              alignSelf: 'center',
              width: 0.9 * W,
              height: 0.25 * H,
              borderRadius: 3,
              overflow: 'hidden',
              display: 'block',
            }}
          >
            <Box sx={{ width: '100%', height: '100%', pointerEvents: 'none' }}>
              <MapView
                camera={props.camera}
                markers={props.markers}
                interactive={false}
                label={mapLabel}
                onCreated={props.onMapCreated}
              />
            </Box>
          </ButtonBase>
          <ButtonBase
            onClick={() => {
              // The button stays enabled during a save and merely ignores presses. This blocks a
              // second save only from the moment the caller has set `saving` and the form has been
              // redrawn.
              if (!props.saving) props.onSave();
            }}
            aria-busy={props.saving}
            aria-label={tr('save')}
            sx={{
              alignSelf: 'center',
              width: 0.5 * W,
              minHeight: 0.065 * H,
              borderRadius: 50,
              bgcolor: PINK,
              color: '#fff',
              fontWeight: 700,
              fontSize: 0.045 * W,
            }}
          >
            {props.saving ? <CircularProgress size={24} sx={{ color: '#fff' }} /> : tr('save')}
          </ButtonBase>
          {/* Room for the on-screen keyboard, kept at all times: a space that came and went with
              a field's focus moved the button between a finger's touch and its tap. */}
          <Box sx={{ height: 0.2 * H, flexShrink: 0 }} aria-hidden />
        </Box>
      </Box>
    </Box>
  );
}
