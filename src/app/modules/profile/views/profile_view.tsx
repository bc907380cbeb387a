// "/profile": a header card with the customer, three rows and the deactivation button, inside
// a pull-to-refresh that works from anywhere on the page.
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import { useState } from 'react';
import { Nav } from '../../../core/navigation';
import { useController } from '../../../core/react/hooks';
import { tr } from '../../../core/translate';
import { Edit } from '../../../data/models/edit';
import { AppColors, css } from '../../../util/consts/colors';
import { imageUrl } from '../../../util/consts/base';
import { BackArrow } from '../../../util/widgets/back_arrow';
import { PullToRefresh } from '../../../util/widgets/pull_to_refresh';
import { useScreen } from '../../../util/widgets/screen';
import { ProfileController } from '../controllers/profile_controller';
import { Isolated } from '../../../util/widgets/isolated';

/**
 * Shared by the ring around the picture and the deactivation button.
 */
const PINK = css(AppColors.pink);

/** The stored picture, or the logo when there is none or it cannot be downloaded. */
function Avatar({ fileName }: { fileName: string | null | undefined }) {
  // Holds the name that failed, not a flag: if "a.jpg" fails and a reload brings "b.jpg", the new
  // picture is tried at once. The same name stays on the logo for as long as this component is
  // mounted.
  const [failed, setFailed] = useState<string | undefined>(undefined);
  if (!fileName || failed === fileName) {
    return <img src="assets/images/logo-whiteBG1.svg" alt={tr('profilePicture')} style={{ width: '80%' }} />;
  }
  // `cover` fills the round frame and crops what exceeds it. A failed download stores the name
  // drawn here, and the redraw that follows shows the logo.
  return (
    <img
      src={imageUrl(fileName)}
      alt={tr('profilePicture')}
      onError={() => setFailed(fileName)}
      style={{ width: '100%', height: '100%', objectFit: 'cover' }}
    />
  );
}

/**
 * The icon's `alt` is empty because the title beside it already names the button. `onTap` returns
 * nothing, so a caller starting a promise has to deal with its failure itself, as the logout row
 * does.
 */
function Row({ title, icon, onTap }: { title: string; icon: string; onTap: () => void }) {
  // The icon scales with the height: an `h` of 800 makes it 20 pixels high.
  const { h } = useScreen();
  return (
    <ButtonBase onClick={onTap} sx={{ width: '100%', justifyContent: 'flex-start', gap: 2, px: 3, py: 2 }}>
      <img src={icon} alt="" style={{ height: 0.025 * h }} />
      <Typography sx={{ fontWeight: 700 }}>{title}</Typography>
    </ButtonBase>
  );
}

/**
 * The deactivation button sits outside the pull-to-refresh, anchored to the outer box, so it stays
 * put while the content moves. The content's bottom padding keeps the last row clear of it: with
 * an `h` of 800 the padding is 96 pixels, and the button at its least height takes 16 + 48 = 64.
 */
export function ProfileView() {
  // A pull hands `loadUser`'s promise to the refresh widget with its failure still in it, unlike
  // the load in `onInit`, which swallows it.
  const profile = useController(ProfileController);
  const { w, h } = useScreen();
  // An empty record until the first load answers, hence the fallback for the name and the
  // heading's least height, which keeps the lines below from jumping. After a failed reload it is
  // still the customer loaded before.
  const user = profile.user.value;
  // Half the width of the picture's frame: an `h` of 800 gives 48, so a frame of 96 by 96.
  const radius = 0.06 * h;
  return (
    <div style={{ position: 'relative', height: '100%', background: '#fff' }}>
      <PullToRefresh onRefresh={() => profile.loadUser()} label={tr('myProfile')}>
        <div style={{ minHeight: '100%', paddingBottom: 0.12 * h }}>
          <div
            style={{
              height: 0.45 * h,
              background: '#fff',
              borderRadius: '0 0 25px 25px',
              boxShadow: '0 4px 12px rgba(0, 0, 0, 0.08)',
              marginBottom: 30,
              display: 'flex',
              flexDirection: 'column',
              alignItems: 'center',
            }}
          >
            <div style={{ display: 'flex', alignItems: 'center', width: '100%', padding: '8px 4px' }}>
              <BackArrow />
              <Typography component="h1" sx={{ flex: 1, textAlign: 'center', fontWeight: 700, fontSize: 18 }}>
                {tr('myProfile')}
              </Typography>
              <span style={{ width: 40 }} />
            </div>
            <div
              style={{
                marginTop: 0.03 * h,
                padding: 15,
                borderRadius: '50%',
                background: 'rgba(158, 158, 158, 0.25)',
              }}
            >
              <div
                style={{
                  width: radius * 2,
                  height: radius * 2,
                  borderRadius: '50%',
                  border: `4px solid ${PINK}`,
                  background: '#fff',
                  overflow: 'hidden',
                  display: 'flex',
                  alignItems: 'center',
                  justifyContent: 'center',
                }}
              >
                <Avatar fileName={user.imageUrl} />
              </div>
            </div>
            <Typography
              component="h2"
              sx={{ fontWeight: 700, mt: 2, textAlign: 'center', minHeight: 24, fontSize: 18 }}
            >
              <Isolated text={user.name ?? ''} />
            </Typography>
            <Typography sx={{ fontWeight: 700, color: 'grey.600' }}>{profile.customerIdLine}</Typography>
            {profile.showsLoadError ? (
              <Typography role="alert" sx={{ mt: 1, color: 'grey.700', textAlign: 'center' }}>
                {tr('connectionError')}
              </Typography>
            ) : null}
          </div>
          <Row
            title={tr('editProfile')}
            icon="assets/svgs/Edit.svg"
            onTap={() => void Nav.toNamed('/edit', [Edit.PROFILE, null])}
          />
          <Row
            title={tr('changePassword')}
            icon="assets/svgs/Lock.svg"
            onTap={() => void Nav.toNamed('/edit', [Edit.PASSOWRD, null])}
          />
          <Row
            title={tr('logout')}
            icon="assets/svgs/logout.svg"
            onTap={() => void profile.logout().catch(() => undefined)}
          />
        </div>
      </PullToRefresh>
      <ButtonBase
        onClick={() => profile.deactivateAccount()}
        sx={{
          position: 'absolute',
          bottom: 16,
          left: '50%',
          transform: 'translateX(-50%)',
          minWidth: 0.8 * w,
          minHeight: 0.06 * h,
          borderRadius: 100,
          bgcolor: PINK,
          color: '#fff',
          fontWeight: 700,
          fontSize: 18,
        }}
      >
        {tr('deactivate')}
      </ButtonBase>
    </div>
  );
}
