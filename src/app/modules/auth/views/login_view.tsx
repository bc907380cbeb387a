// The sign-in form of "/auth".
import ArrowForwardIcon from '@mui/icons-material/ArrowForward';
import ButtonBase from '@mui/material/ButtonBase';
import { useController } from '../../../core/react/hooks';
import { currentLanguage, tr } from '../../../core/translate';
import { copyWith, formInputStyle } from '../../../util/consts/input_styles';
import { CirculeButton } from '../../../util/widgets/buttons';
import { FormField } from '../../../util/widgets/form_field';
import { useScreen } from '../../../util/widgets/screen';
import { AUTH_KEY } from '../controllers/auth_controller';

/**
 * Ends both the sign-in and the registration form. The language is read at each render, and both
 * branches carry the same callback and label, so only the picture differs.
 */
export function SubmitArrow({ onPressed }: { onPressed: () => void }) {
  // The drawn arrow points the Arabic way; English takes the forward icon.
  return currentLanguage() === 'ar' ? (
    <CirculeButton asset="assets/svgs/arrow.svg" onPressed={onPressed} label={tr('send')} />
  ) : (
    <CirculeButton icon={<ArrowForwardIcon fontSize="inherit" />} onPressed={onPressed} label={tr('send')} />
  );
}

/**
 * Enter in a field and a press on the arrow both lead to auth.login(). The values, form key and
 * actions live on the controller, so this component keeps no state of its own.
 */
export function LoginWidget() {
  const auth = useController(AUTH_KEY);
  const { h } = useScreen();
  // Props shared by both fields. With h at 800 each is 68 high. The email field names its
  // decoration after the spread, so that one wins over the shared one.
  const field = { decoration: formInputStyle, textColor: '#fff', height: 0.085 * h, form: auth.loginFormKey };
  return (
    <form
      noValidate
      onSubmit={(event) => {
        // Without this the browser would send the form itself and reload the page, dropping the
        // app's state.
        event.preventDefault();
        auth.login();
      }}
      style={{ display: 'flex', flexDirection: 'column', gap: 14, paddingTop: 12 }}
    >
      <FormField
        {...field}
        field={auth.loginEmail}
        hint={tr('emailAccount')}
        decoration={copyWith(formInputStyle, {})}
      />
      <FormField {...field} field={auth.loginPassword} hint={tr('password')} obscure />
      <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
        <ButtonBase onClick={() => auth.forgetPassword()} sx={{ color: '#fff', fontSize: 15, py: 1 }}>
          {tr('forgotPassword')}
        </ButtonBase>
        <SubmitArrow onPressed={() => auth.login()} />
      </div>
    </form>
  );
}
