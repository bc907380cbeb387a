// The shell's side drawer: the menu lies under the main screen, which slides aside and shrinks
// when the drawer opens. The direction and slide width follow the language code ("en" opens
// from the left), not the layout direction alone.
import { drop } from '../../core/dropped';
import ButtonBase from '@mui/material/ButtonBase';
import { useEffect, useRef, useSyncExternalStore, type ReactNode } from 'react';
import type { Controller, Observable } from '../../core/controller';
import { Nav } from '../../core/navigation';
import { useLocale, useObservable } from '../../core/react/hooks';
import { currentLanguage, tr } from '../../core/translate';
import type { Customer } from '../../data/models/customer';
import { imageUrl } from '../consts/base';
import { AppColors, css } from '../consts/colors';
import { brandSwatch, touchArea } from '../consts/theme';
import { DRAWER_ROWS, hasToken } from './drawer_rows';
import { NetImage } from './net_image';
import { ICON_PATHS, PathIcon } from './path_icon';
import { Pattern } from './pattern';
import { useScreen } from './screen';
import type { ZoomDrawerController } from './zoom_drawer_controller';
import { Isolated } from './isolated';

/** What the drawer uses of the shell's controller. */
export interface DrawerShell extends Controller {
  readonly customer: Observable<Customer>;
  readonly zoomDrawerController: ZoomDrawerController;
  /**
   * The drawer ignores the returned customer and reads `customer` instead, so an implementation
   * has to publish the loaded record there.
   */
  getUser(): Promise<Customer>;
  logout(): Promise<void>;
}

/**
 * Shared by the CSS transition and the fallback timer in `AppDrawer`, so the two stay in step when
 * the duration changes.
 */
export const DRAWER_MS = 250;
const CURVE = 'cubic-bezier(0.4, 0, 0.2, 1)';
const MENU_NAVY = 0xff21195a;
const SHADOW = css(0xffe0e0e0);

/**
 * Redraws the calling component when the shell notifies its listeners. React compares `version`
 * between notifications, so the shell must change that number for a redraw to happen; changing a
 * plain field alone shows nothing.
 */
function useShell(shell: DrawerShell): void {
  useSyncExternalStore(
    (onChange) => shell.subscribe(onChange),
    () => shell.version,
    () => shell.version,
  );
}

export interface DrawerTileProps {
  title: string;
  /** Name of an icon under "assets/svgs/", without ".svg". */
  iconName?: string;
  /**
   * Drawn only when `iconName` is missing; if both are given, the named icon wins.
   */
  icon?: ReactNode;
  onTap: () => void;
}

export function DrawerTile({ title, iconName, icon, onTap }: DrawerTileProps) {
  const { w, h } = useScreen();
  return (
    <ButtonBase
      onClick={onTap}
      sx={{
        display: 'flex',
        justifyContent: 'flex-start',
        height: 0.05 * h,
        px: '15px',
        borderRadius: 999,
        // As wide as its icon and title: a full-width row would reach under the shrunk shell
        // in Arabic, where the drawer slides 0.6 of the width and the menu is 0.7 wide.
        alignSelf: 'flex-start',
        maxWidth: '100%',
        color: '#fff',
        // The icon never touches its label.
        gap: '12px',
        ...touchArea,
      }}
    >
      <span
        style={{
          width: 0.05 * w,
          display: 'inline-flex',
          alignItems: 'center',
          justifyContent: 'center',
          flex: 'none',
        }}
      >
        {iconName ? (
          <span
            aria-hidden
            style={{
              width: 0.04 * w,
              height: 0.04 * w,
              background: css(AppColors.pink),
              mask: `url(assets/svgs/${iconName}.svg) center / contain no-repeat`,
              WebkitMask: `url(assets/svgs/${iconName}.svg) center / contain no-repeat`,
            }}
          />
        ) : (
          icon
        )}
      </span>
      <span style={{ fontSize: 0.04 * w }}>{title}</span>
    </ButtonBase>
  );
}

function DrawerHeader({ shell }: { shell: DrawerShell }) {
  const { w, h } = useScreen();
  const customer = useObservable(shell.customer);
  const signedIn = hasToken();
  const radius = 0.07 * h;
  let picture: ReactNode;
  if (signedIn && customer.imageUrl) {
    picture = (
      <span
        style={{ display: 'block', width: '100%', height: '100%', borderRadius: '50%', overflow: 'hidden' }}
      >
        <NetImage src={imageUrl(customer.imageUrl)} fit="cover" position="top center" />
      </span>
    );
  } else {
    picture = (
      <PathIcon
        d={ICON_PATHS.person}
        title={tr('myProfile')}
        style={{ fontSize: signedIn ? 0.2 * w : 70, color: css(AppColors.navy) }}
      />
    );
  }
  return (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
      <span style={{ border: `2px solid ${css(AppColors.pink)}`, borderRadius: '50%', padding: 6 }}>
        <span
          style={{
            width: 2 * radius,
            height: 2 * radius,
            borderRadius: '50%',
            background: css(AppColors.pink),
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            overflow: 'hidden',
          }}
        >
          {picture}
        </span>
      </span>
      {signedIn ? (
        <span
          style={{
            marginTop: 15,
            color: '#fff',
            fontWeight: 700,
            fontSize: 0.055 * w,
            textAlign: 'center',
            maxWidth: '100%',
            overflowWrap: 'anywhere',
          }}
        >
          {/* Isolated: a name's own direction marks reach no text around it. */}
          <Isolated text={customer.name ?? 'user'} />
        </span>
      ) : null}
      <ButtonBase
        onClick={() => {
          if (hasToken()) shell.logout().catch(drop('drawer: logout'));
          else void Nav.toNamed('/auth');
        }}
        sx={{
          mt: '15px',
          // The swatch's lighter pink: the brand pink on this navy falls short of readable contrast.
          color: css(brandSwatch.shades[300]),
          fontSize: 0.04 * w,
          gap: '10px',
          borderRadius: 999,
          px: 1,
          ...touchArea,
        }}
      >
        <span>{tr(signedIn ? 'logout' : 'login')}</span>
        <img src="assets/svgs/signout.svg" alt="" width={0.035 * w} height={0.035 * w} />
      </ButtonBase>
    </div>
  );
}

/** The menu screen under the main screen. */
export function DrawerStyler({ shell }: { shell: DrawerShell }) {
  useLocale();
  useShell(shell);
  const { w, h } = useScreen();
  const drawerState = useObservable(shell.zoomDrawerController.stateNotifier);
  const drawerOpen = drawerState === 'open';
  const loading = useRef(false);

  // The customer is loaded once per showing of the menu (not at every redraw), and only
  // while none is loaded yet: a customer without a name would otherwise ask again forever.
  useEffect(() => {
    if (!hasToken() || shell.customer.value.name || loading.current) return;
    loading.current = true;
    shell
      .getUser()
      .catch(drop('drawer: customer load'))
      .finally(() => (loading.current = false));
  }, [shell, drawerOpen]);

  const space = (weight: number) => <span style={{ flex: weight }} />;
  // The same size as the drawn icons of the other rows.
  const walletIcon = (
    <PathIcon d={ICON_PATHS.creditCard} style={{ color: css(AppColors.pink), fontSize: 0.04 * w }} />
  );
  const rows: DrawerTileProps[] = DRAWER_ROWS.map((row) => ({
    title: tr(row.title),
    iconName: row.iconName,
    icon: row.iconName ? undefined : walletIcon,
    onTap: row.tap,
  }));
  // On the side the open drawer uncovers, which the language code chooses, as it does the direction.
  const menuSide = currentLanguage() === 'en' ? { left: 0 } : { right: 0 };
  const tones = [0xff2a2170, 0xff1a1449, 0xff302680, 0xff17123f, 0xff261d66];
  return (
    <nav
      aria-label={tr('vornStore')}
      inert={drawerState === 'closed'}
      style={{ position: 'absolute', inset: 0, background: css(MENU_NAVY), overflow: 'hidden' }}
    >
      <Pattern color={tones[0]} width={0.85 * w} alignment={{ x: -1.4, y: 0.55 }} />
      <Pattern color={tones[1]} width={0.5 * w} alignment={{ x: 1.2, y: 0.65 }} />
      <Pattern color={tones[2]} width={0.25 * w} alignment={{ x: -0.9, y: 0.75 }} />
      <Pattern color={tones[3]} width={0.6 * w} alignment={{ x: 1.3, y: 0.85 }} />
      <Pattern color={tones[4]} width={0.4 * w} alignment={{ x: -1.1, y: 0.95 }} />
      <div
        style={{
          position: 'absolute',
          ...menuSide,
          top: 0.075 * h,
          width: 0.7 * w,
          height: 0.85 * h,
          // Laid out only while the drawer shows: closed, its language row ("العربية" on an
          // English start, "English" on an Arabic one) would fetch the other script's face.
          display: drawerState === 'closed' ? 'none' : 'flex',
          flexDirection: 'column',
        }}
      >
        {space(15)}
        <DrawerHeader shell={shell} />
        {space(7)}
        {rows.map((row, i) => (
          <div key={row.title} style={{ display: 'contents' }}>
            {i > 0 ? space(1) : null}
            <DrawerTile {...row} />
          </div>
        ))}
        {space(15)}
      </div>
    </nav>
  );
}

export interface AppDrawerProps {
  /**
   * Must be the same object as `shell.zoomDrawerController`: the sliding layers follow this one,
   * while the menu reads its state from the shell's.
   */
  controller: ZoomDrawerController;
  mainScreen: ReactNode;
  shell: DrawerShell;
}

/** The zoom drawer around the shell's content. */
export function AppDrawer({ controller, mainScreen, shell }: AppDrawerProps) {
  useLocale();
  useShell(shell);
  const { w } = useScreen();
  const state = useObservable(controller.stateNotifier);
  // Includes 'opening' so the layers begin to move as soon as the state changes; 'closing' counts
  // as not open, which sends them back at once.
  const isOpen = state === 'opening' || state === 'open';
  const fromLeft = currentLanguage() === 'en';
  // At a width of 400 the main screen moves 280px for English and 240px otherwise. Shrinking to
  // 0.7 around its centre pulls each edge in by another 60px, so 340px or 300px is uncovered,
  // enough for the menu column of 0.7 * w, which is 280px.
  const slide = (fromLeft ? 0.7 : 0.6) * w;
  const sign = fromLeft ? 1 : -1;
  // The translation is written before the scale so that the distance stays in unscaled pixels. For
  // English at a width of 400, the two shadow layers and the main screen have their left edges at
  // 304, 322 and 340px, so each layer shows an 18px strip beside the one above it.
  const shift = (amount: number, scale: number) =>
    isOpen ? `translateX(${sign * amount}px) scale(${scale})` : 'none';
  const transition = `transform ${DRAWER_MS}ms ${CURVE}, border-radius ${DRAWER_MS}ms ${CURVE}`;
  // Shared by the two shadow layers and the main screen, so all three move and round their corners
  // together.
  const layer = { position: 'absolute', inset: 0, transition, borderRadius: isOpen ? 24 : 0 } as const;

  // A drawer whose animation cannot end (no transition drawn) still settles.
  useEffect(() => {
    // Only the two moving states need an ending; 'open' and 'closed' start no timer.
    if (state !== 'opening' && state !== 'closing') return;
    // Waits 300ms, 50ms past the transition, so that the transition's own end normally settles the
    // drawer first.
    const timer = setTimeout(() => controller.settle(), DRAWER_MS + 50);
    // Settling or reversing changes the state and clears this timer, so an old one cannot cut
    // short the next movement.
    return () => clearTimeout(timer);
  }, [state, controller]);

  return (
    <div style={{ position: 'absolute', inset: 0, overflow: 'hidden' }} data-drawer-state={state}>
      <DrawerStyler shell={shell} />
      <div
        aria-hidden
        style={{
          ...layer,
          background: SHADOW,
          opacity: 0.6,
          transform: shift(slide * 0.8, 0.6),
          visibility: isOpen ? 'visible' : 'hidden',
        }}
      />
      <div
        aria-hidden
        style={{
          ...layer,
          background: SHADOW,
          transform: shift(slide * 0.9, 0.65),
          visibility: isOpen ? 'visible' : 'hidden',
        }}
      />
      <div
        onTransitionEnd={(event) => {
          // Transition ends bubble up from everything inside the main screen, and this layer also
          // animates its border radius. Checking the target and the property lets only the layer's
          // own slide settle the drawer; a button finishing its colour change does not.
          if (event.target === event.currentTarget && event.propertyName === 'transform') controller.settle();
        }}
        style={{
          ...layer,
          overflow: 'hidden',
          background: '#fff',
          transform: shift(slide, 0.7),
          boxShadow: isOpen ? '0 8px 24px rgba(0,0,0,0.25)' : 'none',
        }}
      >
        <div inert={isOpen} style={{ position: 'absolute', inset: 0 }}>
          {mainScreen}
        </div>
        {/* While open, a tap on the main screen closes the drawer. */}
        {isOpen ? (
          <div aria-hidden onClick={() => controller.close()} style={{ position: 'absolute', inset: 0 }} />
        ) : null}
      </div>
    </div>
  );
}
