// Browser-test build only: opens the message dialog in its three shapes and the error alert, and
// counts button presses.
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { useState } from 'react';
import { Nav } from '../../core/navigation';
import { tr } from '../../core/translate';
import { showGetDialog, showInfoAlert } from '../get_dialog';

/**
 * The counter moves on the first dialog's only button and on the second's confirm button; the
 * other cancel buttons go back through the navigator. Texts are translated inside the click
 * handlers, so each dialog opens in the language current at that moment.
 */
export function MessageDialogTestPage() {
  const [presses, setPresses] = useState(0);
  // An open dialog may keep calling the same `press` it was given. The updater form adds to the
  // latest count, so two presses from 0 give 2; adding to the captured `presses` would give 1 both
  // times.
  const press = () => setPresses((n) => n + 1);
  return (
    <Box sx={{ p: 2, display: 'flex', flexDirection: 'column', gap: 1 }}>
      <Typography>{`presses: ${presses}`}</Typography>
      <Button onClick={() => showGetDialog('assets/images/Error.flr', press, tr('paymentValidation'))}>
        one button
      </Button>
      <Button
        onClick={() =>
          showGetDialog('assets/images/Success.flr', () => Nav.back(), tr('emptyYourCart'), {
            confirm: press,
            onConfirm: tr('ok'),
            title: tr('areYouSure'),
          })
        }
      >
        two buttons
      </Button>
      <Button
        onClick={() =>
          showGetDialog('assets/images/Error.flr', () => Nav.back(), tr('changePasswordSuccess'), {
            showDialogType: false,
            cancelText: tr('ok'),
          })
        }
      >
        no animation
      </Button>
      <Button onClick={() => showInfoAlert({ text: 'Coupon expired' })}>error alert</Button>
    </Box>
  );
}
