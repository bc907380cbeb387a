// The delivery-address choice: the customer's addresses (pull to reload), a tap on one opens
// checkout with an order to that address; the add button opens the new-address page.
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import Paper from '@mui/material/Paper';
import Typography from '@mui/material/Typography';
import { useController, useTr } from '../../../core/react/hooks';
import {
  AddAddressFab,
  AddressBackButton,
  AddressCardBody,
  AddressCheckbox,
  NAVY,
  PINK,
} from '../../../util/widgets/address_card';
import { PullToRefresh } from '../../../util/widgets/pull_to_refresh';
import { useScreen } from '../../../util/widgets/screen';
import { SelectLocationController } from '../controllers/select_location_controller';

/**
 * The `loading` flag reads the other way round from its name: it starts false, the spinner stands
 * while it is false, and the list or the empty state shows once it is true. The back button and
 * the add button sit outside that choice, so both are there during the spinner too. A tap hands
 * over the address alone; the controller reads the cart at that moment.
 */
export function SelectLocationView() {
  // Nothing here starts the first load: the controller's `onInit` does, and a pull runs the same
  // `fetchAddresses` again.
  const controller = useController(SelectLocationController);
  const tr = useTr();
  // Sizes follow the screen's width: at 400 the title is 16px and the empty picture 180px square.
  const { w: W } = useScreen();
  // This starts as a copy of what the repository already holds, so it can have entries while the
  // spinner still stands. Its length is looked at only after that, and zero gives the
  // "noAddresses" picture, kept inside the pull area so that an empty list can be reloaded.
  const addresses = controller.addresses.value;
  // `minHeight: 0` lets the list's box shrink to the space left under the header instead of
  // growing with its cards. The checkbox shows only for `isDefault === true`, so a null or absent
  // value leaves the card without one.
  return (
    <Box sx={{ height: '100dvh', display: 'flex', flexDirection: 'column', bgcolor: '#fff' }}>
      <Box
        component="header"
        sx={{ display: 'flex', alignItems: 'center', px: 1, pt: 'max(8px, env(safe-area-inset-top))', pb: 1 }}
      >
        <AddressBackButton />
        <Typography
          component="h1"
          sx={{ flex: 1, textAlign: 'center', fontWeight: 700, fontSize: 0.04 * W, color: NAVY }}
        >
          {tr('chooseAddress')}
        </Typography>
        <Box sx={{ width: 40 }} />
      </Box>
      {!controller.loading.value ? (
        <Box sx={{ display: 'flex', justifyContent: 'center', pt: 3 }}>
          <CircularProgress sx={{ color: PINK }} />
        </Box>
      ) : (
        <Box sx={{ flex: 1, minHeight: 0 }}>
          <PullToRefresh onRefresh={() => controller.fetchAddresses()} label={tr('chooseAddress')}>
            {addresses.length === 0 ? (
              <Box
                sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 2, pt: 6, px: 3 }}
              >
                <Box
                  component="img"
                  src="assets/svgs/noOrders.svg"
                  alt=""
                  sx={{ width: 0.45 * W, height: 0.45 * W }}
                />
                <Typography sx={{ color: NAVY, fontWeight: 600, textAlign: 'center' }}>
                  {tr('noAddresses')}
                </Typography>
              </Box>
            ) : (
              <Box role="list" sx={{ pb: 12 }}>
                {addresses.map((address) => (
                  <Paper
                    key={String(address.id)}
                    elevation={5}
                    role="listitem"
                    sx={{ mx: '15px', my: '5px', overflow: 'hidden' }}
                  >
                    <ButtonBase
                      onClick={() => void controller.selectLocation(address)}
                      aria-label={address.address ?? ''}
                      sx={{ display: 'block', width: '100%', textAlign: 'start' }}
                    >
                      <AddressCardBody
                        address={address}
                        trailing={
                          address.isDefault === true ? (
                            <AddressCheckbox checked bordered={false} label={address.address ?? ''} />
                          ) : undefined
                        }
                      />
                    </ButtonBase>
                  </Paper>
                ))}
              </Box>
            )}
          </PullToRefresh>
        </Box>
      )}
      <AddAddressFab from="select" />
    </Box>
  );
}
