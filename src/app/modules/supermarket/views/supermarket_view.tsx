// The supermarket page: header with the stored title, then the spinner, the "no stores near"
// picture, or the row of vendor cards and the grid of brands.
import ArrowBackIosNewRounded from '@mui/icons-material/ArrowBackIosNewRounded';
import ArrowForwardIosRounded from '@mui/icons-material/ArrowForwardIosRounded';
import CheckRounded from '@mui/icons-material/CheckRounded';
import CloseRounded from '@mui/icons-material/CloseRounded';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import { Nav } from '../../../core/navigation';
import { useController, useEntry } from '../../../core/react/hooks';
import { currentLanguage, tr } from '../../../core/translate';
import type { Brand } from '../../../data/models/brand';
import { displayName } from '../../../data/models/display_name';
import type { Vendors } from '../../../data/models/vendors';
import { imageUrl } from '../../../util/consts/base';
import { AppColors, css } from '../../../util/consts/colors';
import { NetImage } from '../../../util/widgets/net_image';
import { useScreen } from '../../../util/widgets/screen';
import { TopRow } from '../../../util/widgets/top_row';
import { SupermarketController } from '../controllers/supermarket_controller';
import { Isolated } from '../../../util/widgets/isolated';

/**
 * Serves twice: as the picture of a record that has no file, and as the placeholder of each ringed
 * picture.
 */
const LOGO = 'assets/images/logo-whiteBG1.svg';
const GREEN = '#2E7D32';
const NAVY = css(AppColors.navy);
const PINK = css(AppColors.pink);

/** The picture of a record, or the logo when its name is empty, blank or missing. */
function pictureOf(file: string | null | undefined): string {
  // Trimming is only for the test: "  " gives the logo, while a real name goes to `imageUrl`
  // exactly as stored.
  return file === null || file === undefined || file.trim() === '' ? LOGO : imageUrl(file);
}

/**
 * A function and not a constant, so the direction is read at each render. It turns the back arrow
 * as well as the forward ones; undefined leaves an icon as drawn.
 */
const flip = () => (Nav.direction === 'rtl' ? 'scaleX(-1)' : undefined);

/**
 * `radius` is half the width, so on a screen 800 high a vendor's 0.05 share gives a circle 80 px
 * across and a brand's 0.03 share one of 48 px. The span clips the picture to the circle, and its
 * fixed flex keeps a narrow parent from squeezing it into an oval.
 */
function Ringed({ src, radius }: { src: string; radius: number }) {
  return (
    <span
      style={{
        display: 'inline-block',
        width: 2 * radius,
        height: 2 * radius,
        borderRadius: '50%',
        background: '#fff',
        border: `2px solid ${PINK}`,
        overflow: 'hidden',
        flex: '0 0 auto',
      }}
    >
      <NetImage src={src} placeholder={LOGO} />
    </span>
  );
}

/**
 * Unlike the card of the stores tab, a closed vendor here does nothing when tapped and shows no
 * hours. It is marked with `aria-disabled` and not really disabled, so it can still take focus and
 * be read out by name.
 */
function VendorCard({ vendor, language }: { vendor: Vendors; language: string }) {
  const { w, h } = useScreen();
  // One exact test drives the colours, the badge, the ripple, the aria state and the tap, so they
  // cannot disagree. Any other status, or none, counts as closed.
  const open = vendor.vendorStatus === 'OPEN';
  const text = open ? '#fff' : NAVY;
  // Worked out once for both the button's label and the visible text, so the two match.
  const name = displayName(vendor, language);
  return (
    <ButtonBase
      aria-label={name}
      aria-disabled={open ? undefined : true}
      onClick={() => {
        // This guard is what stops a closed card: `aria-disabled` only informs assistive tools and
        // does not block clicks.
        if (open) void Nav.toNamed('/store', vendor.id);
      }}
      disableRipple={!open}
      sx={{
        flex: '0 0 auto',
        width: 0.4 * w,
        height: '100%',
        borderRadius: '15px',
        boxShadow: '0 6px 14px rgba(0,0,0,0.22)',
        // From the bottom centre towards a point beyond the top right.
        background: open ? `linear-gradient(30deg, ${NAVY} 20%, ${PINK} 100%)` : '#fff',
        color: text,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'space-between',
        p: 1.2,
        boxSizing: 'border-box',
        textAlign: 'center',
      }}
    >
      <span
        style={{
          display: 'inline-flex',
          alignItems: 'center',
          gap: 4,
          border: `1.5px solid ${open ? GREEN : PINK}`,
          borderRadius: 40,
          padding: '2px 10px',
          fontSize: 0.032 * w,
          color: open ? '#fff' : PINK,
        }}
      >
        {open ? (
          <CheckRounded style={{ color: GREEN, fontSize: 16 }} />
        ) : (
          <CloseRounded style={{ color: PINK, fontSize: 16 }} />
        )}
        {tr(open ? 'open' : 'closed')}
      </span>
      <Ringed src={pictureOf(vendor.imageUrl)} radius={0.05 * h} />
      <span
        style={{
          fontWeight: 700,
          fontSize: 0.038 * w,
          display: '-webkit-box',
          WebkitLineClamp: 3,
          WebkitBoxOrient: 'vertical',
          overflow: 'hidden',
        }}
      >
        <Isolated text={name} />
      </span>
      <span style={{ display: 'flex', alignItems: 'center', gap: 4, fontSize: 0.032 * w, width: '100%' }}>
        <img src="assets/svgs/location.svg" alt="" style={{ height: 16 }} />
        <span style={{ flex: 1, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>
          {vendor.zoneName ?? tr('tripoli')}
        </span>
        <ArrowForwardIosRounded style={{ color: PINK, fontSize: 14, transform: flip() }} />
      </span>
    </ButtonBase>
  );
}

/**
 * A brand has no open or closed state, so a tap leads to its page in every case. The grid column
 * sets the width and the aspect ratio the height: a tile 165 px wide is 100 px high.
 */
function BrandTile({ brand, language }: { brand: Brand; language: string }) {
  const { w, h } = useScreen();
  const name = displayName(brand, language);
  return (
    <ButtonBase
      aria-label={name}
      onClick={() => void Nav.toNamed('/brand', brand.id)}
      sx={{
        width: '100%',
        aspectRatio: '1.65',
        border: '1px solid #c4c4c4',
        borderRadius: '15px',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'space-between',
        gap: 1,
        px: 1,
        boxSizing: 'border-box',
      }}
    >
      <Ringed src={pictureOf(brand.imageUrl)} radius={0.03 * h} />
      <span
        style={{
          width: 0.2 * w,
          fontWeight: 700,
          color: NAVY,
          fontSize: 0.035 * w,
          overflow: 'hidden',
          textOverflow: 'ellipsis',
        }}
      >
        <Isolated text={name} />
      </span>
      <ArrowForwardIosRounded style={{ color: PINK, fontSize: 14, transform: flip() }} />
    </ButtonBase>
  );
}

/**
 * Draws the header in every state, so the customer can go back while vendors are still loading,
 * and puts one of three bodies below it. The controller's `vendors` and `brands` are plain fields;
 * the page relies on the controller calling `update()` after it changes them.
 */
export function SupermarketView() {
  const controller = useController(SupermarketController);
  // The back button removes this page's own entry, not simply whatever lies on top. Without an
  // entry the tap does nothing.
  const entry = useEntry();
  const { w, h } = useScreen();
  // The same fallback as the controller uses when it stores the category name, so with no language
  // set the title and the cards agree on "ar".
  const language = currentLanguage() ?? 'ar';
  // True means that the vendor step has ended, not that it is running. `loadVendors` sets it to
  // false at its start, and the latest load sets it back to true even when it fails.
  const loading = controller.loading.value;
  const heading = { margin: '12px 15px 0', fontSize: 18, color: NAVY };
  // Brands appear only in the last branch: with no vendor near, the page shows the picture even if
  // brands have arrived. If the vendors come first, the brands heading stands over an empty grid
  // until `loadBrands` updates the page.
  let body;
  // Must be tested before the empty list: `vendors` starts as an empty array, so the other order
  // would show "no stores near" before the first answer. A first load that fails or finds the
  // permission refused does end at that picture.
  if (!loading)
    body = (
      <div style={{ flex: 1, display: 'grid', placeItems: 'center' }}>
        <CircularProgress aria-label={tr('waitint')} />
      </div>
    );
  else if (controller.vendors.length === 0)
    body = (
      <div
        style={{
          flex: 1,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <img src="assets/svgs/noFav.svg" alt="" style={{ width: 0.45 * w, height: 0.45 * w }} />
        <p style={{ color: NAVY, fontSize: 0.045 * w }}>{tr('noNearByStores')}</p>
      </div>
    );
  else
    body = (
      <div style={{ flex: 1, minHeight: 0, overflowY: 'scroll' }}>
        <h2 style={heading}>{tr('stores')}</h2>
        <div
          role="list"
          aria-label={tr('stores')}
          style={{
            display: 'flex',
            gap: 12,
            overflowX: 'auto',
            height: 0.3 * h,
            padding: 15,
            boxSizing: 'content-box',
          }}
        >
          {controller.vendors.map((vendor, i) => (
            <div role="listitem" key={`${vendor.id ?? i}`} style={{ height: '100%' }}>
              <VendorCard vendor={vendor} language={language} />
            </div>
          ))}
        </div>
        <h2 style={heading}>{tr('brands')}</h2>
        <div
          role="list"
          aria-label={tr('brands')}
          style={{ display: 'grid', gridTemplateColumns: '1fr 1fr', gap: 15, padding: '15px 15px 24px' }}
        >
          {controller.brands.map((brand, i) => (
            <div role="listitem" key={`${brand.id ?? i}`}>
              <BrandTile brand={brand} language={language} />
            </div>
          ))}
        </div>
      </div>
    );

  // The page fills its container as a column. The list body takes the height left under the header
  // and scrolls inside itself, so the header stays in view. The title is read from the store at
  // each render, which lets a name fetched after opening a link appear with the controller's next
  // update.
  return (
    <div
      style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', background: '#fff' }}
    >
      <TopRow>
        <IconButton
          aria-label={tr('back')}
          onClick={() => entry && Nav.removeEntry(entry)}
          sx={{ color: PINK }}
        >
          <ArrowBackIosNewRounded style={{ fontSize: 0.05 * w, transform: flip() }} />
        </IconButton>
        <h1 style={{ margin: 0, fontSize: 0.05 * w, color: NAVY, textAlign: 'center', flex: 1 }}>
          {controller.title}
        </h1>
        {/* Only balances the row. */}
        <span aria-hidden style={{ width: 40, height: 40, borderRadius: '50%' }} />
      </TopRow>
      {body}
    </div>
  );
}

export default SupermarketView;
