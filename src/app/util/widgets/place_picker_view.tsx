// The place picker: an interactive map at the device position with a fixed pin in its centre,
// the places nearby and a search, all from the maps web services. Its texts are the picker's own
// English ones and it reads left to right in both languages. It closes its own entry with the
// chosen place, or with nothing from its back arrow.
import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import PlaceIcon from '@mui/icons-material/Place';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import InputBase from '@mui/material/InputBase';
import Typography from '@mui/material/Typography';
import { useEffect, useRef, useState } from 'react';
import { Nav } from '../../core/navigation';
import { useEntry } from '../../core/react/hooks';
import { platform, type PlaceResult } from '../../platform';
import type { PickedPlace, PlacePickerArgument } from './place_picker_types';
import { AppColors, css } from '../consts/colors';
import { cameraAt, type LatLng } from './map_types';
import { MapView } from './map_view';
import { PIN_SVG } from './marker_icon';

/**
 * These are used directly and do not pass through the translations.
 */
export const PICKER_TEXTS = {
  nearby: 'Nearby Places',
  finding: 'Finding place...',
  none: 'No results found',
  unnamed: 'Unnamed location',
  select: 'Tap to select this location',
  search: 'Search',
  back: 'Back',
  map: 'Map',
} as const;

const PICKER_ZOOM = 16;
const SEARCH_WAIT_MS = 350;
const NAVY = css(AppColors.navy);
const PINK = css(AppColors.pink);
/**
 * The SVG has to be encoded because its colours contain "#", which would otherwise start a URL
 * fragment and cut the picture off; "#B9346E" becomes "%23B9346E".
 */
const PIN_URL = `data:image/svg+xml;charset=utf-8,${encodeURIComponent(PIN_SVG)}`;

/**
 * There is no failed state: a request that fails is stored as `done` with no places and reads as
 * "No results found".
 */
type Found = { state: 'loading' } | { state: 'done'; places: PlaceResult[] };

function PlaceRow(props: { place: PlaceResult; onTap: () => void }) {
  const name = props.place.name || PICKER_TEXTS.unnamed;
  return (
    <ButtonBase
      onClick={props.onTap}
      aria-label={name}
      sx={{ width: '100%', justifyContent: 'flex-start', textAlign: 'left', px: 2, py: 1.2, gap: 1.5 }}
    >
      <PlaceIcon sx={{ color: PINK, flexShrink: 0 }} />
      <Box sx={{ minWidth: 0 }}>
        <Typography sx={{ fontSize: 15, fontWeight: 500, color: '#222' }} noWrap>
          {name}
        </Typography>
        {props.place.address && (
          <Typography sx={{ fontSize: 13, color: '#666' }} noWrap>
            {props.place.address}
          </Typography>
        )}
      </Box>
    </ButtonBase>
  );
}

/**
 * The index is part of each key, so rows stay distinct even if two places share an id.
 */
function PlaceList(props: { found: Found; onPick: (place: PlaceResult) => void }) {
  if (props.found.state === 'loading')
    return (
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, px: 2, py: 1.5 }}>
        <CircularProgress size={18} sx={{ color: PINK }} />
        <Typography sx={{ fontSize: 14, color: '#555' }}>{PICKER_TEXTS.finding}</Typography>
      </Box>
    );
  if (props.found.places.length === 0)
    return <Typography sx={{ fontSize: 14, color: '#555', px: 2, py: 1.5 }}>{PICKER_TEXTS.none}</Typography>;
  return (
    <Box role="list">
      {props.found.places.map((place, i) => (
        <Box role="listitem" key={`${place.placeId}-${i}`}>
          <PlaceRow place={place} onTap={() => props.onPick(place)} />
        </Box>
      ))}
    </Box>
  );
}

export default function PlacePickerView(props: PlacePickerArgument) {
  const entry = useEntry();
  const start = props.start;
  // Built once and never replaced, so the map gets the same camera on each render. Map moves are
  // reported into `centre` and are not fed back, which keeps the view from being pulled about
  // while the customer drags it.
  const [camera] = useState(() => cameraAt(start, PICKER_ZOOM));
  // The device position itself until the customer moves the map.
  const [centre, setCentre] = useState<LatLng>(start);
  // Three cases: `null` while the lookup runs, `undefined` when it failed or found no name,
  // otherwise the name. The select button shows "Finding place..." only for `null`.
  const [centreName, setCentreName] = useState<string | undefined | null>(null);
  const [nearby, setNearby] = useState<Found>({ state: 'loading' });
  const [query, setQuery] = useState('');
  // `undefined` means no search is active, and the nearby places are shown instead.
  const [results, setResults] = useState<Found | undefined>(undefined);
  // A ref changes at once, without waiting for a render, so a quick second tap already sees it set
  // and cannot remove the entry twice.
  const closed = useRef(false);

  // The single way out, for the back arrow, a listed place and the centre button. The place is
  // handed over as the entry's result; the back arrow passes `undefined`. Outside an entry it does
  // nothing.
  const close = (place: PickedPlace | undefined) => {
    if (closed.current || !entry) return;
    closed.current = true;
    Nav.removeEntry(entry, place);
  };

  // Asked around the start position, not the centre, so moving the map does not reload this list.
  // After unmounting, or once `start` changes, `live` is false and a late answer is ignored.
  useEffect(() => {
    let live = true;
    platform.maps.nearby(start).then(
      (places) => live && setNearby({ state: 'done', places }),
      () => live && setNearby({ state: 'done', places: [] }),
    );
    return () => {
      live = false;
    };
  }, [start]);

  useEffect(() => {
    let live = true;
    // Cleared first so that the previous spot's name is never offered for the new centre. The
    // `live` flag likewise drops a slow answer that belongs to an earlier centre.
    setCentreName(null);
    platform.maps.reverseGeocode(centre).then(
      (name) => live && setCentreName(name),
      () => live && setCentreName(undefined),
    );
    return () => {
      live = false;
    };
  }, [centre]);

  // Each change of the text starts a new wait. Typing "ca" and then "caf" 200 ms later cancels the
  // first timer, and one request goes out 550 ms after the first change. A blank or all-space text
  // sends nothing and brings back the nearby list.
  useEffect(() => {
    const text = query.trim();
    if (text === '') {
      setResults(undefined);
      return;
    }
    let live = true;
    // Set before the wait, so the spinner replaces the old results as soon as the customer types.
    setResults({ state: 'loading' });
    // Only the last text typed is asked for; an earlier answer arriving late is dropped.
    const timer = setTimeout(() => {
      platform.maps.search(text, centre).then(
        (places) => live && setResults({ state: 'done', places }),
        () => live && setResults({ state: 'done', places: [] }),
      );
    }, SEARCH_WAIT_MS);
    // Both steps are needed: clearing the timer stops a request not yet sent, and `live` discards
    // the answer of one already under way.
    return () => {
      live = false;
      clearTimeout(timer);
    };
    // The centre at the time of typing is enough to rank the answers.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [query]);

  const pickPlace = (place: PlaceResult) =>
    close({ position: place.position, name: place.name, address: place.address });

  // The centre button works before the name is known: it then returns the position with an empty
  // name and address, and otherwise uses the found name for both. The 40px pin is shifted up by
  // its full height and left by half its width, so its bottom centre lies on the map's centre; it
  // lets touches through to the map.
  return (
    <Box dir="ltr" sx={{ height: '100dvh', display: 'flex', flexDirection: 'column', bgcolor: '#fff' }}>
      <Box
        sx={{ display: 'flex', alignItems: 'center', gap: 1, px: 1, py: 1, borderBottom: '1px solid #eee' }}
      >
        <IconButton aria-label={PICKER_TEXTS.back} onClick={() => close(undefined)}>
          <ArrowBackIcon sx={{ color: PINK }} />
        </IconButton>
        <InputBase
          value={query}
          onChange={(event) => setQuery(event.target.value)}
          placeholder={PICKER_TEXTS.search}
          inputProps={{ 'aria-label': PICKER_TEXTS.search, dir: 'auto', enterKeyHint: 'search' }}
          sx={{ flex: 1, bgcolor: '#F6F6F6', borderRadius: 5, px: 2, py: 0.5, fontSize: 15 }}
        />
      </Box>
      <Box sx={{ position: 'relative', flex: '0 0 45%' }}>
        <MapView
          camera={camera}
          interactive
          label={PICKER_TEXTS.map}
          onCameraIdle={(moved, byCustomer) => {
            // Moves not made by the customer are ignored, so the exact start position is kept and
            // no extra name lookup runs when the map settles by itself.
            if (byCustomer) setCentre(moved.target);
          }}
        />
        {/* The fixed centre pin: its tip marks the centre of the map. */}
        <Box
          component="img"
          alt=""
          src={PIN_URL}
          sx={{
            position: 'absolute',
            left: '50%',
            top: '50%',
            width: 40,
            height: 40,
            transform: 'translate(-50%, -100%)',
            zIndex: 900,
            pointerEvents: 'none',
          }}
        />
      </Box>
      <ButtonBase
        onClick={() => close({ position: centre, name: centreName ?? '', address: centreName ?? '' })}
        sx={{
          justifyContent: 'flex-start',
          textAlign: 'left',
          px: 2,
          py: 1.5,
          gap: 1.5,
          bgcolor: NAVY,
          color: '#fff',
        }}
      >
        <PlaceIcon sx={{ color: '#fff' }} />
        <Box>
          <Typography sx={{ fontSize: 15, fontWeight: 600 }}>
            {centreName === null ? PICKER_TEXTS.finding : centreName || PICKER_TEXTS.unnamed}
          </Typography>
          <Typography sx={{ fontSize: 13, opacity: 0.85 }}>{PICKER_TEXTS.select}</Typography>
        </Box>
      </ButtonBase>
      <Box sx={{ flex: 1, overflowY: 'auto' }}>
        {results ? (
          <PlaceList found={results} onPick={pickPlace} />
        ) : (
          <>
            <Typography
              component="h2"
              sx={{ fontSize: 14, fontWeight: 700, color: NAVY, px: 2, pt: 1.5, pb: 0.5 }}
            >
              {PICKER_TEXTS.nearby}
            </Typography>
            <PlaceList found={nearby} onPick={pickPlace} />
          </>
        )}
      </Box>
    </Box>
  );
}
