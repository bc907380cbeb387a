// The main shell: top bar (menu, the tab's title, cart with badge), the four tab pages that
// only the bottom bar, the back key and the home tab's tile move, the floating bottom bar,
// and the side drawer around all of it.
import ButtonBase from '@mui/material/ButtonBase';
import { useEffect, useState, type ReactNode } from 'react';
import { Nav, type RouteDef } from '../../../core/navigation';
import { ScopeContext, useController, useEntry, useObservable, useScope } from '../../../core/react/hooks';
import { RoutePage } from '../../../core/react/lazy_part';
import { Scope } from '../../../core/registry';
import { tr } from '../../../core/translate';
import { TAB_ROUTES } from '../../../util/route_names';
import { AppColors, css } from '../../../util/consts/colors';
import { AppDrawer } from '../../../util/widgets/app_drawer';
import { touchArea } from '../../../util/consts/theme';
import { CartButton } from '../../../util/widgets/cart_button';
import { RoundButton } from '../../../util/widgets/round_button';
import { useScreen } from '../../../util/widgets/screen';
import { MainController } from '../controllers/main_controller';

const PAGE_MS = 300;
const TITLE_MS = 450;

function tabRoute(name: string): RouteDef | undefined {
  return Nav.routeDef(name);
}

/** Stand-in for a tab whose page has not joined the route table. */
function TabPlaceholder({ title }: { title: string }) {
  return (
    <div
      style={{
        display: 'flex',
        height: '100%',
        alignItems: 'center',
        justifyContent: 'center',
        color: css(AppColors.navy),
      }}
    >
      <span style={{ fontSize: 20, fontWeight: 700 }}>{title}</span>
    </div>
  );
}

/**
 * One tab's page. Its controller lives exactly as long as the page: the tab's binding runs into
 * a scope of its own when the page is built, and the scope is released when the page goes.
 */
function TabPage({ tab, title }: { tab: number; title: string }) {
  const shell = useController(MainController);
  const parent = useScope();
  const route = tabRoute(TAB_ROUTES[tab]);
  const [scope, setScope] = useState<Scope | undefined>(undefined);
  useEffect(() => {
    const own = new Scope(TAB_ROUTES[tab], parent);
    shell.bindView(tab, own);
    setScope(own);
    return () => own.dispose();
  }, [tab, parent, shell]);
  if (!route) return <TabPlaceholder title={title} />;
  if (!scope) return null;
  return (
    <ScopeContext.Provider value={scope}>
      <RoutePage route={route} />
    </ScopeContext.Provider>
  );
}

/** Tabs to keep built: the shown one, and while the page view moves, every one it passes. */
function useBuiltTabs(index: number): [number, number] {
  const [range, setRange] = useState<[number, number]>([index, index]);
  const [last, setLast] = useState(index);
  if (last !== index) {
    setLast(index);
    setRange([Math.min(last, index), Math.max(last, index)]);
  }
  useEffect(() => {
    if (range[0] === range[1]) return;
    const timer = setTimeout(() => setRange([index, index]), PAGE_MS);
    return () => clearTimeout(timer);
  }, [range, index]);
  return range;
}

function PageView({ index, titles }: { index: number; titles: string[] }) {
  const [from, to] = useBuiltTabs(index);
  // The pages run in reading order: towards the left in Arabic.
  const sign = Nav.direction === 'rtl' ? 1 : -1;
  return (
    <div style={{ position: 'relative', flex: 1, overflow: 'hidden' }}>
      <div
        style={{
          position: 'absolute',
          inset: 0,
          transform: `translateX(${sign * index * 100}%)`,
          transition: `transform ${PAGE_MS}ms cubic-bezier(0.42, 0, 1, 1)`,
        }}
      >
        {TAB_ROUTES.map((name, tab) =>
          tab >= from && tab <= to ? (
            <section
              key={name}
              aria-label={titles[tab]}
              aria-hidden={tab === index ? undefined : true}
              style={{
                position: 'absolute',
                top: 0,
                bottom: 0,
                width: '100%',
                overflowY: 'auto',
                [sign < 0 ? 'left' : 'right']: `${tab * 100}%`,
              }}
            >
              <TabPage tab={tab} title={titles[tab]} />
            </section>
          ) : null,
        )}
      </div>
    </div>
  );
}

/** Three lines that turn into an arrow while the drawer opens. */
function MenuIcon({ open, size }: { open: boolean; size: number }) {
  const line = (y: number, extra: string) => (
    <rect
      x="3"
      y={y}
      width="18"
      height="2"
      rx="1"
      style={{
        transformOrigin: '12px 12px',
        transition: `transform ${TITLE_MS}ms ease`,
        transform: open ? extra : 'none',
      }}
    />
  );
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" fill={css(AppColors.navy)} aria-hidden>
      {line(5, 'translate(-3px, 3px) rotate(-45deg) scaleX(0.6)')}
      {line(11, 'scaleX(0.9)')}
      {line(17, 'translate(-3px, -3px) rotate(45deg) scaleX(0.6)')}
    </svg>
  );
}

function Title({ index, titles }: { index: number; titles: ReactNode[] }) {
  const from = index === 1 ? 1 : -1;
  return (
    <span
      key={index}
      style={{
        display: 'inline-flex',
        animation: `vorn-title-in-${from > 0 ? 'right' : 'left'} ${TITLE_MS}ms ease`,
      }}
    >
      <style>{`
        @keyframes vorn-title-in-right { from { opacity: 0; transform: translateX(100%); } to { opacity: 1; transform: none; } }
        @keyframes vorn-title-in-left { from { opacity: 0; transform: translateX(-100%); } to { opacity: 1; transform: none; } }
      `}</style>
      {titles[index]}
    </span>
  );
}

const TAB_ICONS = ['home', 'nav_cate', 'nav_fav', 'store'];

function ShellScreen({ shell }: { shell: MainController }) {
  const { w, h } = useScreen();
  const index = shell.index;
  const cartCount = useObservable(shell.cartCount);
  const hasCartCount = useObservable(shell.hasCartCount);
  const drawerState = useObservable(shell.zoomDrawerController.stateNotifier);
  const labels = [tr('vornStore'), tr('categories'), tr('favorite'), tr('stores')];
  const textTitle = (key: string) => (
    <span style={{ fontSize: 0.04 * w, fontWeight: 700, color: css(AppColors.navy) }}>{tr(key)}</span>
  );
  const titles = [
    <img
      key="logo"
      src="assets/images/logo-colored.svg"
      alt={tr('vornStore')}
      width={(0.065 * h * 200) / 60}
      height={0.065 * h}
      style={{ display: 'block' }}
    />,
    textTitle('categories'),
    textTitle('favorite'),
    textTitle('stores'),
  ];

  return (
    <div
      style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', background: '#fff' }}
    >
      <header
        style={{
          // Two equal outer columns keep the title in the middle of the screen, whatever the
          // widths of the buttons beside it.
          display: 'grid',
          gridTemplateColumns: '1fr auto 1fr',
          alignItems: 'center',
          padding: 'calc(env(safe-area-inset-top) + 8px) 12px 8px',
          minHeight: 0.08 * h,
        }}
      >
        <RoundButton
          aria-label={tr('menu')}
          aria-expanded={drawerState === 'open' || drawerState === 'opening'}
          onClick={() => shell.zoomDrawerController.toggle()}
          sx={{ justifySelf: 'start', ...touchArea }}
        >
          <MenuIcon open={drawerState === 'open' || drawerState === 'opening'} size={0.035 * h} />
        </RoundButton>
        {/* As tall as the logo on every tab, so the bar never changes height. */}
        <h1
          style={{
            margin: 0,
            height: 0.065 * h,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            overflow: 'hidden',
          }}
        >
          <Title index={index} titles={titles} />
        </h1>
        <span style={{ justifySelf: 'end' }}>
          <CartButton count={hasCartCount ? cartCount : undefined} />
        </span>
      </header>
      <PageView index={index} titles={labels} />
      <nav
        style={{
          margin: '8px 16px calc(env(safe-area-inset-bottom) + 12px)',
          padding: 6,
          borderRadius: 25,
          background: css(AppColors.pink),
          display: 'flex',
          justifyContent: 'space-around',
          boxShadow: '0 6px 16px rgba(0,0,0,0.18)',
        }}
      >
        {TAB_ICONS.map((icon, tab) => (
          <ButtonBase
            key={icon}
            aria-label={labels[tab]}
            aria-current={tab === index ? 'page' : undefined}
            onClick={() => (shell.index = tab)}
            sx={{
              borderRadius: '20px',
              p: '10px 16px',
              bgcolor: tab === index ? css(AppColors.navy) : 'transparent',
              transition: 'background-color 200ms',
            }}
          >
            <img
              src={`assets/svgs/${icon}.svg`}
              alt=""
              width={0.035 * h}
              height={0.035 * h}
              style={{ display: 'block' }}
            />
          </ButtonBase>
        ))}
      </nav>
    </div>
  );
}

export function MainView() {
  const shell = useController(MainController);
  const entry = useEntry();

  // The back key on another tab returns to the home tab; on the home tab it leaves the page.
  useEffect(() => {
    if (!entry) return;
    return Nav.interceptBack(entry, () => {
      if (shell.index === 0) return false;
      shell.index = 0;
      return true;
    });
  }, [entry, shell]);

  return (
    <AppDrawer
      controller={shell.zoomDrawerController}
      shell={shell}
      mainScreen={<ShellScreen shell={shell} />}
    />
  );
}

export default MainView;
