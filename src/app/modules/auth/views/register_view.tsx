// The registration form of "/auth" (the name is spelt as the screens know it).
import { useController } from '../../../core/react/hooks';
import { tr } from '../../../core/translate';
import { formInputStyle } from '../../../util/consts/input_styles';
import { FormField } from '../../../util/widgets/form_field';
import { useScreen } from '../../../util/widgets/screen';
import { AUTH_KEY } from '../controllers/auth_controller';
import { SubmitArrow } from './login_view';

/**
 * Moves the user down the form by a chain of focus nodes: name, email, phone, password. Each
 * "next" action passes its own node and the following one to auth.focus, so a field added or moved
 * needs both neighbouring links changed. Password ends the chain with "done" and no action.
 */
export function RigsterWidget() {
  const auth = useController(AUTH_KEY);
  const { h } = useScreen();
  // Shared by all four fields. The form key is the registration form's own, separate from the one
  // the sign-in form uses.
  const field = {
    decoration: formInputStyle,
    textColor: '#fff',
    height: 0.085 * h,
    form: auth.registerFormKey,
  };
  // The submit event is only cancelled here, to keep the browser from reloading the page;
  // auth.register() is called from the arrow's handler, unlike sign-in, where submitting also
  // calls the controller.
  return (
    <form
      noValidate
      onSubmit={(event) => event.preventDefault()}
      style={{ display: 'flex', flexDirection: 'column', gap: 14, paddingTop: 12 }}
    >
      <FormField
        {...field}
        field={auth.registerName}
        focusNode={auth.nameFocus}
        hint={tr('name')}
        action="next"
        onAction={() => auth.focus(auth.nameFocus, auth.emailFocus)}
      />
      <FormField
        {...field}
        field={auth.registerEmail}
        focusNode={auth.emailFocus}
        hint={tr('emailAccount')}
        action="next"
        onAction={() => auth.focus(auth.emailFocus, auth.phoneFocus)}
      />
      <FormField
        {...field}
        field={auth.registerPhone}
        focusNode={auth.phoneFocus}
        hint={tr('phone')}
        keyboard="number"
        action="next"
        onAction={() => auth.focus(auth.phoneFocus, auth.passwordFocus)}
      />
      <FormField
        {...field}
        field={auth.registerPassword}
        focusNode={auth.passwordFocus}
        hint={tr('password')}
        obscure
        action="done"
      />
      <div style={{ display: 'flex', justifyContent: 'flex-end' }}>
        <SubmitArrow onPressed={() => auth.register()} />
      </div>
    </form>
  );
}
