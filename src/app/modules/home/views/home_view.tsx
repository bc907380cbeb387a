// The home tab: the default address card, the two promotion tiles and the banner carousel.
import ButtonBase from '@mui/material/ButtonBase';
import { Nav } from '../../../core/navigation';
import { useController, useObservable } from '../../../core/react/hooks';
import { tr } from '../../../core/translate';
import { Routes } from '../../../util/route_names';
import { AppColors, css } from '../../../util/consts/colors';
import { CarouselWithIndecator } from '../../../util/widgets/carousel';
import { useScreen } from '../../../util/widgets/screen';
import { shellController } from '../../../util/shell';
import { HomeController } from '../controllers/home_controller';
import { session } from '../../../data/session';

/**
 * Travels as the store route's argument when the first tile is tapped.
 */
const CASH_AND_CARRY_VENDOR = 15;
const CAROUSEL_PLACEHOLDER = 'assets/images/carousel.svg';

// White to black across the text, ten sweeps with a second's pause each, three runs, then still.
const SWEEP_STYLE = `
@keyframes vorn-colour-sweep {
  0% { background-position: 100% 0; }
  50% { background-position: 0 0; }
  100% { background-position: 0 0; }
}
.vorn-sweep {
  background-image: linear-gradient(90deg, #fff 0%, #fff 33%, #000 66%, #000 100%);
  background-size: 300% 100%;
  background-position: 0 0;
  -webkit-background-clip: text;
  background-clip: text;
  color: transparent;
  animation: vorn-colour-sweep 2s linear 30;
}
@media (prefers-reduced-motion: reduce) { .vorn-sweep { animation: none; } }
`;

/**
 * Both texts scale with the screen: at a width of 390 they are 11.7 px. The text keeps its spaces
 * (pre-wrap), so the two between zone and address stay visible, and the button does not shrink
 * (flex none), so a long address wraps beside it.
 */
function AddressCard({ text, w }: { text: string; w: number }) {
  return (
    <section
      aria-label={tr('changeDefault')}
      style={{
        margin: '8px 12px',
        padding: '8px 12px',
        borderRadius: 20,
        boxShadow: '0 1px 4px rgba(0,0,0,0.2)',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'space-between',
        gap: 8,
      }}
    >
      <span style={{ fontSize: 0.03 * w, color: css(AppColors.navy), whiteSpace: 'pre-wrap' }}>{text}</span>
      <ButtonBase
        onClick={() => void Nav.toNamed(Routes.LOCATIONS, false)}
        sx={{
          flex: 'none',
          borderRadius: '999px',
          bgcolor: css(AppColors.pink),
          color: '#fff',
          px: 2,
          py: 0.75,
          fontSize: 0.03 * w,
        }}
      >
        {tr('changeDefault')}
      </ButtonBase>
    </section>
  );
}

/**
 * Spans two of the grid's four columns, so two tiles fill a row, and takes its height from its
 * width: 178 px wide gives 267 px high. The label's sweep needs the style element that HomeView
 * renders; without it the label is plain white. After its 30 runs of 2 s the sweep rests at
 * position 0 0, where the visible third of the 300% wide gradient is white.
 */
function PromotionTile(props: {
  label: string;
  caption: string;
  labelSize: number;
  captionSize: number;
  onTap: () => void;
}) {
  return (
    <ButtonBase
      onClick={props.onTap}
      sx={{
        gridColumn: 'span 2',
        aspectRatio: '2 / 3',
        borderRadius: '15px',
        background: `linear-gradient(180deg, ${css(AppColors.navy)}, ${css(0xffe4007d)})`,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        textAlign: 'center',
        gap: 1,
        color: '#fff',
      }}
    >
      {/* The label is part of the tile: a tap on it opens the tile's target too. */}
      <span className="vorn-sweep" style={{ fontSize: props.labelSize, fontWeight: 700 }}>
        {props.label}
      </span>
      <span style={{ fontSize: props.captionSize, fontWeight: 700 }}>{props.caption}</span>
    </ButtonBase>
  );
}

/**
 * The address arrives through its observable, but the banner lists are plain fields: they reach
 * this view because loadSlider calls update() after replacing them. Changing them elsewhere needs
 * the same call.
 */
export function HomeView() {
  const controller = useController(HomeController);
  const address = useObservable(controller.address);
  const { w } = useScreen();
  // Being signed in is not enough: until the address request answers, or when it answers with
  // none, the controller holds an empty record whose id is null. The comparison is with null and
  // undefined, so an id of 0 would still show the card.
  const showCard = session.isSignedIn && address.id !== null && address.id !== undefined;
  // An unset zone or name shows as nothing, never as "null".
  const cardText = `${address.zoneName ?? ''}  ${address.address ?? ''}`;
  // The page scrolls inside its own full-height box. The first tile opens a route, while the
  // second sets the shell's index and so opens no page on the stack.
  return (
    <div style={{ height: '100%', overflowY: 'auto', paddingBottom: 16 }}>
      <style>{SWEEP_STYLE}</style>
      {showCard ? <AddressCard text={cardText} w={w} /> : null}
      <div
        style={{
          display: 'grid',
          gridTemplateColumns: 'repeat(4, 1fr)',
          gap: 10,
          padding: '10px 12px',
        }}
      >
        <PromotionTile
          label={tr('cash&Carry')}
          caption={tr('wholesale')}
          labelSize={0.065 * w}
          captionSize={0.045 * w}
          onTap={() => void Nav.toNamed(Routes.STORE, CASH_AND_CARRY_VENDOR)}
        />
        <PromotionTile
          label={tr('vornStore')}
          caption={tr('shopNow')}
          labelSize={0.075 * w}
          captionSize={0.045 * w}
          onTap={() => (shellController().index = 1)}
        />
      </div>
      <CarouselWithIndecator
        images={controller.imageUrls}
        sliders={controller.sliders}
        placeholder={CAROUSEL_PLACEHOLDER}
      />
    </div>
  );
}

export default HomeView;
