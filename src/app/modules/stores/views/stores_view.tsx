// The stores tab: one row of vendor cards per organisation, open and closed vendors told apart.
import ArrowForwardIosIcon from '@mui/icons-material/ArrowForwardIos';
import CheckIcon from '@mui/icons-material/Check';
import CloseIcon from '@mui/icons-material/Close';
import ButtonBase from '@mui/material/ButtonBase';
import { useState } from 'react';
import { useController, useObservable, useScope } from '../../../core/react/hooks';
import { currentLanguage, tr } from '../../../core/translate';
import { displayName } from '../../../data/models/display_name';
import type { Organization, Vendors } from '../../../data/models/vendors';
import { imageUrl } from '../../../util/consts/base';
import { AppColors, css } from '../../../util/consts/colors';
import CircularProgress from '@mui/material/CircularProgress';
import { Centered, LoadFailed } from '../../../util/widgets/list_states';
import { NetImage } from '../../../util/widgets/net_image';
import { PullToRefresh } from '../../../util/widgets/pull_to_refresh';
import { useScreen } from '../../../util/widgets/screen';
import { CASH_AND_CARRY_VENDOR, StoresController } from '../controllers/stores_controller';
import { Isolated } from '../../../util/widgets/isolated';

/**
 * Computed once when the module loads, as CSS strings: the cards and rows drop them straight into
 * borders and gradients.
 */
const pink = css(AppColors.pink);
const navy = css(AppColors.navy);
const green = '#2e9d4f';

/**
 * The card knows only how a vendor looks; what a tap does comes in through `onTap`. A closed card
 * stays tappable, since `openVendor` answers its tap with the working hours. The width follows the
 * screen (on one 400 wide, 160 px) and the height fills the strip that `OrganizationRow` leaves.
 */
function VendorCard({ vendor, onTap }: { vendor: Vendors; onTap: () => void }) {
  const { w, h } = useScreen();
  // Must stay the same exact test as in `openVendor`, or a card could look open and yet show
  // working hours. A missing status or "open" in lower case counts as closed.
  const isOpen = vendor.vendorStatus === 'OPEN';
  // White for the navy fade of an open card, navy for the white closed one. The name and zone
  // inherit it; the status word picks its own colour.
  const textColour = isOpen ? '#fff' : navy;
  const markColour = isOpen ? green : pink;
  // With no language set this is an empty string, so the arrow below is mirrored: only "en" leaves
  // it unflipped.
  const language = currentLanguage() ?? '';
  return (
    <ButtonBase
      onClick={onTap}
      data-open={isOpen}
      sx={{
        flex: 'none',
        width: 0.4 * w,
        height: '100%',
        borderRadius: '15px',
        boxShadow: '0 6px 14px rgba(0,0,0,0.22)',
        // The design's fade to 60 % left white text at 3.8:1 at the bottom; 70 % keeps it readable.
        background: isOpen ? `linear-gradient(180deg, ${navy}, ${css(AppColors.navy, 0.7)})` : '#fff',
        display: 'flex',
        flexDirection: 'column',
        justifyContent: 'space-between',
        alignItems: 'center',
        p: 1,
        boxSizing: 'border-box',
        color: textColour,
      }}
    >
      <span style={{ display: 'flex', alignItems: 'center', gap: 4, fontWeight: 500, fontSize: 0.04 * w }}>
        <span
          style={{
            display: 'inline-flex',
            borderRadius: '50%',
            border: `${0.0035 * w}px solid ${markColour}`,
            color: markColour,
          }}
        >
          {isOpen ? (
            <CheckIcon style={{ fontSize: 0.045 * w }} />
          ) : (
            <CloseIcon style={{ fontSize: 0.045 * w }} />
          )}
        </span>
        <span style={{ color: isOpen ? '#fff' : pink }}>{tr(isOpen ? 'open' : 'closed')}</span>
      </span>
      <span
        style={{
          width: 0.1 * h,
          height: 0.1 * h,
          borderRadius: '50%',
          border: `2px solid ${pink}`,
          overflow: 'hidden',
          background: '#fff',
          flex: 'none',
        }}
      >
        <NetImage
          src={imageUrl(vendor.imageUrl || undefined)}
          fit="contain"
          position="top"
          placeholder="assets/images/logo-whiteBG1.svg"
          lazy
        />
      </span>
      <span
        style={{
          fontSize: 0.045 * w,
          textAlign: 'center',
          overflow: 'hidden',
          display: '-webkit-box',
          WebkitLineClamp: 3,
          WebkitBoxOrient: 'vertical',
        }}
      >
        <Isolated text={displayName(vendor, language)} />
      </span>
      <span style={{ display: 'flex', alignItems: 'center', gap: 4, fontSize: 0.035 * w }}>
        <img src="assets/svgs/location.svg" alt="" style={{ height: 0.035 * w }} />
        <span>{vendor.zoneName ?? tr('tripoli')}</span>
        <ArrowForwardIosIcon
          style={{
            fontSize: 0.035 * w,
            color: pink,
            transform: language === 'en' ? undefined : 'scaleX(-1)',
          }}
        />
      </span>
    </ButtonBase>
  );
}

/**
 * The row has a fixed height, 272 px on a screen 800 high. The title takes what it needs, the
 * strip gets the rest, and the cards scroll sideways inside it. That fixed height is what the
 * cards' own "100%" resolves against. An organisation with no vendors left still keeps its title
 * and space.
 */
function OrganizationRow({
  organization,
  controller,
}: {
  organization: Organization;
  controller: StoresController;
}) {
  const { w, h } = useScreen();
  // No fall-back to `name`: an organisation without a name in this language has an empty title.
  const title = (currentLanguage() === 'en' ? organization.nameEn : organization.nameAr) ?? '';
  // A missing vendor list counts as empty. Filtering comes before the keys are made, so a vendor
  // without an id is keyed by its place among the cards shown, such as "v-0" for the first.
  const vendors = (organization.vendors ?? []).filter((v) => v.id !== CASH_AND_CARRY_VENDOR);
  return (
    <section
      aria-label={title}
      style={{ marginTop: 0.02 * h, height: 0.34 * h, display: 'flex', flexDirection: 'column' }}
    >
      <h2 style={{ margin: '0 16px 6px', fontSize: 0.05 * w, color: navy, minHeight: '1.2em' }}>{title}</h2>
      <div
        style={{
          flex: 1,
          minHeight: 0,
          display: 'flex',
          gap: 12,
          overflowX: 'auto',
          padding: '4px 16px 14px',
        }}
      >
        {vendors.map((vendor, i) => (
          <VendorCard
            key={vendor.id ?? `v-${i}`}
            vendor={vendor}
            onTap={() => controller.openVendor(vendor)}
          />
        ))}
      </div>
    </section>
  );
}

/**
 * Registers the controller, looks it up, then draws the spinner or the rows. The hooks all stand
 * above the early return, because React needs the same hooks in the same order on each render; a
 * new one must go there too.
 */
export function StoresView() {
  const scope = useScope();
  // No binding runs for this tab: the page makes its own controller in its page's scope.
  useState(() => {
    // Runs in a state initialiser, so during the first render and before the lookup below; an
    // effect would come too late. The check keeps a controller that the scope already holds,
    // together with its loaded list, also if React runs the initialiser twice.
    if (!scope.isRegistered(StoresController)) scope.put(StoresController, new StoresController());
    return true;
  });
  const controller = useController(StoresController);
  const organizations = useObservable(controller.organizations);
  // The flag reads the other way round from its name: false means that no load has ended yet, so
  // the spinner stands until it turns true.
  if (!controller.loading)
    return (
      <Centered>
        <CircularProgress aria-label="loading" />
      </Centered>
    );
  // The failure notice needs both an empty list and a failed load, so a refresh that fails over
  // existing rows leaves them on screen without it. An empty list after a good answer shows
  // neither rows nor notice. Retry swallows its rejection, while the refresh hands its promise to
  // `PullToRefresh`.
  return (
    <PullToRefresh label={tr('stores')} onRefresh={() => controller.loadOrganizations()}>
      {organizations.length === 0 && controller.loadFailed ? (
        <LoadFailed onRetry={() => void controller.loadOrganizations().catch(() => undefined)} />
      ) : null}
      {organizations.map((organization, i) => (
        <OrganizationRow key={i} organization={organization} controller={controller} />
      ))}
    </PullToRefresh>
  );
}

export default StoresView;
