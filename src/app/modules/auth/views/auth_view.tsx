// "/auth": the sign-in and registration page over the dark patterned background, with the two
// reset dialogs opened from the sign-in form.
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import DialogContent from '@mui/material/DialogContent';
import DialogActions from '@mui/material/DialogActions';
import DialogTitle from '@mui/material/DialogTitle';
import Paper from '@mui/material/Paper';
import Typography from '@mui/material/Typography';
import { useEffect, useRef } from 'react';
import { useController } from '../../../core/react/hooks';
import { currentLanguage, tr } from '../../../core/translate';
import { AppColors, css } from '../../../util/consts/colors';
import { copyWith, dialogInputStyle } from '../../../util/consts/input_styles';
import { AuthPattern } from '../../../util/widgets/auth_pattern';
import { FormField } from '../../../util/widgets/form_field';
import { useKeyboardOpen } from '../../../util/widgets/keyboard';
import { useScreen } from '../../../util/widgets/screen';
// The controller's code comes with this page, and its typed key with it.
import { AUTH_KEY, type AuthController } from '../controllers/auth_controller';
import { LoginWidget } from './login_view';
import { RigsterWidget } from './register_view';

/**
 * Both the panel behind the avatar and the round button on it use this colour, so only the ring's
 * border sets the button off from the panel.
 */
const BOX = css(0xff2b4160);
const RING = css(0xff1c2c42);
const NAVY = css(AppColors.navy);

/**
 * The avatar is drawn above both forms, but it is a picture chooser only while the registration
 * form is chosen. Its panel follows the screen width: on a screen 400 wide it is 140 by 112.
 */
function Avatar({ auth }: { auth: AuthController }) {
  const { w } = useScreen();
  // The corner radii in a CSS shorthand are physical and do not turn with the text direction, as
  // `paddingInlineEnd` does. The language therefore has to pick the curved side here.
  const isArabic = currentLanguage() === 'ar';
  const shows = auth.showsPicture;
  // The data URL is built from the controller's base64 text, with JPEG named when no type was
  // kept. A switch to sign-in only makes `showsPicture` false: the picked picture stays in the
  // controller and is drawn again when the customer returns to registration.
  const picture = shows ? `data:${auth.imageMimeType ?? 'image/jpeg'};base64,${auth.imageBase64}` : undefined;
  // Curved on the side that faces the middle of the screen.
  const curve = isArabic ? '50px 0 0 50px' : '0 50px 50px 0';
  return (
    <div
      style={{
        width: 0.35 * w,
        height: 0.28 * w,
        background: BOX,
        borderRadius: curve,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'flex-end',
        paddingInlineEnd: 8,
        boxSizing: 'border-box',
      }}
    >
      <ButtonBase
        aria-label={tr('profilePicture')}
        onClick={() => {
          // `selectButton` sets this flag to true for registration and false for sign-in, so a tap
          // in the sign-in form opens no chooser.
          if (auth.chooseImageBool.value) void auth.chooseImage();
        }}
        sx={{
          width: 90,
          height: 90,
          borderRadius: '50%',
          bgcolor: BOX,
          border: `4px solid ${RING}`,
          overflow: 'hidden',
        }}
      >
        {picture ? (
          <img
            src={picture}
            alt={tr('profilePicture')}
            style={{ width: '100%', height: '100%', objectFit: 'cover' }}
          />
        ) : (
          <img src="assets/svgs/person.svg" alt="" style={{ width: '60%' }} />
        )}
      </ButtonBase>
    </div>
  );
}

/**
 * Tapping the chosen tab again is harmless, because `selectButton` returns early when the form
 * asked for is already shown. `aria-pressed` tells a screen reader what the colour tells the eye.
 */
function Tab({ label, chosen, onTap }: { label: string; chosen: boolean; onTap: () => void }) {
  return (
    <ButtonBase
      onClick={onTap}
      aria-pressed={chosen}
      sx={{
        px: 3,
        py: 1,
        borderRadius: 50,
        bgcolor: chosen ? css(AppColors.pink) : NAVY,
        color: '#fff',
        fontWeight: 700,
        fontSize: 16,
      }}
    >
      {label}
    </ButtonBase>
  );
}

export function AuthView() {
  const auth = useController(AUTH_KEY);
  const { w, h } = useScreen();
  const keyboardOpen = useKeyboardOpen();

  // The controller starts with plain names in `dialogViews`, and `forgetPassword` and
  // `requestReset` read the views only when they open a dialog, so setting them after the first
  // render is early enough. The components themselves are handed over, without props; each one
  // looks the controller up again by its key.
  useEffect(() => {
    auth.dialogViews = { email: ResetEmailDialog, code: ResetCodeDialog };
  }, [auth]);

  const shown = auth.selectedWidget.value;
  // The form the page opens with shows at once; only a switch cross-fades.
  const firstKey = useRef(shown.key);
  // Once true, this stays true. Opened on sign-in (key 0), a switch to registration (key 1) sets
  // it, and going back to key 0 still fades although that equals the first key.
  const switched = useRef(false);
  // Set during the render, not in an effect, so the very render that mounts the other form already
  // carries the animation. Being a ref, it asks for no further render.
  if (shown.key !== firstKey.current) switched.current = true;

  return (
    <AuthPattern
      child={
        <div
          style={{ height: h, overflowY: 'auto' }}
          onPointerDown={(event) => {
            // A tap outside a field puts the keyboard away.
            const target = event.target as HTMLElement;
            // Buttons and tabs count as outside too, so pressing one takes the focus from the
            // field before its click arrives. The `instanceof` check covers an active element that
            // is null or has no `blur` of its type.
            if (!target.closest('input') && document.activeElement instanceof HTMLElement)
              document.activeElement.blur();
          }}
        >
          <div style={{ minHeight: h, display: 'flex', flexDirection: 'column', paddingTop: 0.06 * h }}>
            <Avatar auth={auth} />
            <Typography
              component="h1"
              sx={{ color: '#fff', fontSize: 40, textAlign: 'start', px: `${0.06 * w}px`, mt: 2 }}
            >
              {tr('welcome')}
            </Typography>
            <div style={{ display: 'flex', alignItems: 'center', gap: 12, padding: `8px ${0.06 * w}px` }}>
              <Tab
                label={tr('login')}
                chosen={auth.selectedButton.value}
                onTap={() => auth.selectButton(true)}
              />
              <span style={{ color: '#fff' }}>{tr('or')}</span>
              <Tab
                label={tr('signIn')}
                chosen={!auth.selectedButton.value}
                onTap={() => auth.selectButton(false)}
              />
            </div>
            <div
              key={shown.key}
              style={{
                padding: `0 ${0.06 * w}px`,
                // A new key mounts the other form, which fades in.
                animation: switched.current ? 'vornFadeIn 200ms ease-in' : undefined,
              }}
            >
              {shown.form === 'login' ? <LoginWidget /> : <RigsterWidget />}
            </div>
            {keyboardOpen ? <div style={{ height: 0.32 * h, flexShrink: 0 }} /> : null}
          </div>
          <style>{'@keyframes vornFadeIn { from { opacity: 0 } to { opacity: 1 } }'}</style>
        </div>
      }
    />
  );
}

/**
 * The frame both reset dialogs share. Its width is 330 px on a 375 px wide screen and stops
 * growing at 360 px.
 */
function DialogFrame({
  title,
  children,
  actions,
}: {
  title: string;
  children: React.ReactNode;
  actions: React.ReactNode;
}) {
  return (
    // No wider than the dialog that holds it: wider, its buttons were cut at the dialog's edge.
    <Paper elevation={0} sx={{ width: 'min(88vw, 360px)', maxWidth: '100%', borderRadius: 3 }}>
      <DialogTitle sx={{ textAlign: 'center', fontWeight: 700 }}>{title}</DialogTitle>
      <DialogContent>{children}</DialogContent>
      <DialogActions>{actions}</DialogActions>
    </Paper>
  );
}

/**
 * The field is the sign-in form's own `loginEmail`, so an address typed there is already filled
 * in, and a change made here shows in the sign-in form. The separate form key lets "send" check
 * the e-mail without asking for a password. Cancelling while the request runs forgets the dialog's
 * handle, and `requestReset` then opens no second dialog.
 */
export function ResetEmailDialog() {
  const auth = useController(AUTH_KEY);
  return (
    <DialogFrame
      title={tr('resetPassword')}
      actions={
        <>
          <Button onClick={() => auth.closeEmailDialog()}>{tr('cancel')}</Button>
          <Button onClick={() => void auth.requestReset()}>{tr('send')}</Button>
        </>
      }
    >
      <div style={{ paddingTop: 8 }}>
        <FormField
          field={auth.loginEmail}
          form={auth.resetEmailFormKey}
          decoration={copyWith(dialogInputStyle, {})}
          hint={tr('emailAccount')}
        />
      </div>
    </DialogFrame>
  );
}

/**
 * Both fields hang on one form key, so a single `validate` covers the code and the new password
 * before anything is sent. "Cancel" closes this dialog alone; the e-mail dialog beneath stays open
 * for another request.
 */
export function ResetCodeDialog() {
  const auth = useController(AUTH_KEY);
  return (
    <DialogFrame
      title={tr('emailSentMessage')}
      actions={
        <>
          <Button onClick={() => auth.cancelResetCode()}>{tr('cancel')}</Button>
          <Button onClick={() => void auth.sendResetPassword()}>{tr('send')}</Button>
        </>
      }
    >
      <div style={{ minHeight: 200, display: 'flex', flexDirection: 'column', gap: 16, paddingTop: 8 }}>
        <FormField
          field={auth.resetCode}
          form={auth.resetCodeFormKey}
          decoration={dialogInputStyle}
          hint={tr('code')}
        />
        {/* Shown in clear, so the customer sees the new password typed. */}
        <FormField
          field={auth.resetNewPassword}
          form={auth.resetCodeFormKey}
          decoration={dialogInputStyle}
          hint={tr('newPassword')}
        />
      </div>
    </DialogFrame>
  );
}
