// The address book: the customer's addresses as cards that slide open on both sides (edit and
// delete from the start edge, make default from the end edge), the empty state, a guest's sign-in
// invitation, and the add button.
import { drop } from '../../../core/dropped';
import DeleteIcon from '@mui/icons-material/Delete';
import EditIcon from '@mui/icons-material/Edit';
import LinkIcon from '@mui/icons-material/Link';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import Paper from '@mui/material/Paper';
import Typography from '@mui/material/Typography';
import { useRef, useState, type PointerEvent as ReactPointerEvent, type ReactNode } from 'react';
import { Nav } from '../../../core/navigation';
import { useController, useLanguage, useTr } from '../../../core/react/hooks';
import type { Address } from '../../../data/models/address';
import {
  AddAddressFab,
  AddressBackButton,
  AddressCardBody,
  AddressCheckbox,
  NAVY,
  PINK,
} from '../../../util/widgets/address_card';
import { useScreen } from '../../../util/widgets/screen';
import { LocationsController } from '../controllers/locations_controller';

/**
 * The label is also the React key within its side, so two actions on the same side need different
 * labels.
 */
interface PaneSpec {
  label: string;
  icon: ReactNode;
  color: string;
  onTap: () => void;
}

/**
 * Panes on one side share its half equally through flex: on a card 360 px wide, edit and delete
 * get 90 px each, while the single default pane gets all 180.
 */
function Pane(props: PaneSpec) {
  return (
    <ButtonBase
      onClick={props.onTap}
      aria-label={props.label}
      sx={{ flex: 1, height: '100%', bgcolor: props.color, color: '#fff', flexDirection: 'column', gap: 0.5 }}
    >
      {props.icon}
      <Typography sx={{ fontSize: 13 }}>{props.label}</Typography>
    </ButtonBase>
  );
}

/** Half of the card opens on each side; our own pointer handling, so a mouse drag opens it too. */
function SlidingCard(props: {
  start: PaneSpec[];
  end: PaneSpec[];
  children: ReactNode;
  rtl: boolean;
  label: string;
}) {
  const boxRef = useRef<HTMLDivElement>(null);
  // Pixels the card is shifted, kept between minus and plus half its width: above zero the start
  // panes show, below zero the end panes, and zero is closed.
  const [offset, setOffset] = useState(0);
  // State rather than a ref, because it must redraw: it turns the transition off so the card
  // follows the pointer without lag.
  const [dragging, setDragging] = useState(false);
  // The press in progress: where it began, the offset at that time, its pointer and whether it has
  // become a drag. A ref is enough, as nothing drawn reads it.
  const drag = useRef<{ x: number; from: number; id: number; moved: boolean } | undefined>(undefined);
  // Measured on each call, so a resized card uses its new width. Before the element is mounted the
  // width counts as 300, giving 150.
  const half = () => (boxRef.current?.offsetWidth ?? 300) / 2;
  // Offsets run towards the reading end: positive uncovers the start edge's pane.
  const sign = props.rtl ? -1 : 1;

  const down = (event: ReactPointerEvent) => {
    // A press on the checkbox starts no drag, so it stays a plain tap for the checkbox.
    if ((event.target as HTMLElement).closest('[role="checkbox"]')) return;
    // Keeping the current offset lets a drag on an open card go on from where it rests instead of
    // jumping to zero.
    drag.current = { x: event.clientX, from: offset, id: event.pointerId, moved: false };
  };
  const move = (event: ReactPointerEvent) => {
    const d = drag.current;
    if (!d || d.id !== event.pointerId) return;
    // In right-to-left a move of 40 px to the left gives +40, so the same sums serve both
    // directions.
    const dx = (event.clientX - d.x) * sign;
    // Below 6 px the press still counts as a tap and the card stays put. Once it has become a drag
    // this test no longer applies, so the card can be moved back through its starting point.
    if (!d.moved && Math.abs(dx) < 6) return;
    if (!d.moved) {
      d.moved = true;
      setDragging(true);
      // Capture keeps the moves coming when the pointer leaves the card. It waits for a real drag,
      // so a tap is not captured; the optional call skips it where the method does not exist.
      (event.currentTarget as HTMLElement).setPointerCapture?.(event.pointerId);
    }
    // With a half of 180, a card open at 180 and dragged 50 further stays at 180, while one
    // dragged back by 250 reaches -70 and shows the end panes in the same gesture.
    setOffset(Math.max(-half(), Math.min(half(), d.from + dx)));
  };
  const up = () => {
    const d = drag.current;
    drag.current = undefined;
    // A press that did not become a drag leaves the card as it was, open or closed.
    if (!d?.moved) return;
    setDragging(false);
    const h = half();
    // Past half of the pane the card snaps open, otherwise shut: with h at 180, an offset of 120
    // goes to 180, 90 goes to 0 and -100 goes to -180. The updater form reads the latest offset,
    // including the last move's.
    setOffset((now) => (now > h / 2 ? h : now < -h / 2 ? -h : 0));
  };
  // Each side's pane closes when one of its actions is used.
  const panes = (specs: PaneSpec[]) =>
    specs.map((spec) => (
      <Pane
        key={spec.label}
        {...spec}
        onTap={() => {
          setOffset(0);
          spec.onTap();
        }}
      />
    ));

  // The side that is not open is not displayed at all, so its buttons cannot be tapped or focused
  // while the card covers them.
  const open = offset > 0 ? 'start' : offset < 0 ? 'end' : 'none';
  return (
    <Paper
      elevation={5}
      ref={boxRef}
      role="listitem"
      aria-label={props.label}
      data-open={open}
      sx={{ position: 'relative', overflow: 'hidden', mx: '15px', my: '5px', touchAction: 'pan-y' }}
    >
      <Box
        sx={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'row' }}
        aria-hidden={open === 'none'}
      >
        <Box sx={{ width: '50%', display: open === 'start' ? 'flex' : 'none' }}>{panes(props.start)}</Box>
        <Box sx={{ flex: 1 }} />
        <Box sx={{ width: '50%', display: open === 'end' ? 'flex' : 'none' }}>{panes(props.end)}</Box>
      </Box>
      <Box
        onPointerDown={down}
        onPointerMove={move}
        onPointerUp={up}
        onPointerCancel={up}
        // Inline, so the right-to-left style pass does not mirror the offset a second time.
        style={{
          transform: `translateX(${offset * sign}px)`,
          transition: dragging ? 'none' : 'transform 150ms ease-out',
        }}
        sx={{ position: 'relative', userSelect: 'none' }}
      >
        {props.children}
      </Box>
    </Paper>
  );
}

function AddressRow(props: { address: Address; controller: LocationsController; rtl: boolean }) {
  const tr = useTr();
  const { address, controller } = props;
  const isDefault = address.isDefault === true;
  const id = address.id ?? 0;
  return (
    <SlidingCard
      rtl={props.rtl}
      label={address.address ?? ''}
      start={[
        {
          label: tr('edit'),
          icon: <EditIcon />,
          color: isDefault ? PINK : NAVY,
          // Nothing waits for the edit; a rejection goes to the handler from drop rather than
          // staying unhandled.
          onTap: () => void controller.editLocation(address).catch(drop('address book')),
        },
        {
          label: tr('delete'),
          icon: <DeleteIcon />,
          color: '#F44336',
          onTap: () => void controller.deleteAddress(id).catch(drop('address book')),
        },
      ]}
      end={[
        {
          label: tr('default'),
          icon: <LinkIcon />,
          color: 'rgba(0, 0, 0, 0.45)',
          onTap: () => controller.defaultAddress(id),
        },
      ]}
    >
      <AddressCardBody
        address={address}
        trailing={
          <AddressCheckbox
            checked={isDefault}
            bordered={!isDefault}
            label={address.address ?? ''}
            onChange={() => controller.defaultAddress(id)}
          />
        }
      />
    </SlidingCard>
  );
}

export function LocationsView() {
  const controller = useController(LocationsController);
  const tr = useTr();
  const rtl = useLanguage().direction === 'rtl';
  const { w: W } = useScreen();

  // The guest branch returns only after the hooks above have run, so their order stays the same
  // when the sign-in state changes.
  if (!controller.isSignedIn) {
    return (
      <Box
        sx={{
          minHeight: '100dvh',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
          gap: 3,
        }}
      >
        <Box component="img" src="assets/images/no-user.svg" alt="" sx={{ width: 0.6 * W }} />
        <ButtonBase
          onClick={() => void Nav.toNamed('/auth')}
          sx={{
            bgcolor: NAVY,
            color: '#fff',
            fontWeight: 700,
            borderRadius: 50,
            minWidth: 0.55 * W,
            minHeight: 48,
            px: 3,
          }}
        >
          {tr('login')}
        </ButtonBase>
      </Box>
    );
  }

  const addresses = controller.addresses.value;
  return (
    <Box sx={{ minHeight: '100dvh', position: 'relative', bgcolor: '#fff' }}>
      {!controller.loading.value ? (
        <Box sx={{ display: 'flex', justifyContent: 'center', pt: 3 }}>
          <CircularProgress sx={{ color: PINK }} />
        </Box>
      ) : (
        <Box sx={{ pb: 12 }}>
          <Box component="header" sx={{ display: 'flex', alignItems: 'center', px: 1, py: 1 }}>
            <AddressBackButton />
            <Typography
              component="h1"
              sx={{ flex: 1, textAlign: 'center', fontWeight: 700, fontSize: 0.05 * W, color: NAVY }}
            >
              {tr('myAddresses')}
            </Typography>
            <Box sx={{ width: 40 }} />
          </Box>
          {addresses.length === 0 ? (
            <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 2, pt: 6 }}>
              <Box
                component="img"
                src="assets/svgs/noOrders.svg"
                alt=""
                sx={{ width: 0.45 * W, height: 0.45 * W }}
              />
              <Typography sx={{ color: NAVY, fontWeight: 600 }}>{tr('EmptyAddresses')}</Typography>
            </Box>
          ) : (
            <Box role="list">
              {addresses.map((address) => (
                <AddressRow key={String(address.id)} address={address} controller={controller} rtl={rtl} />
              ))}
            </Box>
          )}
        </Box>
      )}
      <AddAddressFab from="locations" />
    </Box>
  );
}
