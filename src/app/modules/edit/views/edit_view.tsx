// "/edit": the top bar, then a spinner until the customer has loaded (or the failure), then the
// card with the avatar and the mode's fields and the save button.
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import { useController } from '../../../core/react/hooks';
import { tr } from '../../../core/translate';
import { AppColors, css } from '../../../util/consts/colors';
import { copyWith, formInputStyle, type InputDecoration } from '../../../util/consts/input_styles';
import { BackArrow } from '../../../util/widgets/back_arrow';
import { FormField } from '../../../util/widgets/form_field';
import { useKeyboardOpen } from '../../../util/widgets/keyboard';
import { useScreen } from '../../../util/widgets/screen';
import { EditController } from '../controllers/edit_controller';

const PINK = css(AppColors.pink);
const NAVY = css(AppColors.navy);
const GREY = '#BDBDBD';

/**
 * Both borders share radius and width, so focusing a field recolours its outline without shifting
 * the content.
 */
function fieldStyle(hint: string): InputDecoration {
  const outline = { color: GREY, radius: 100, width: 1 };
  return copyWith(formInputStyle, {
    hintText: hint,
    hintStyle: { color: NAVY },
    enabledBorder: outline,
    focusedBorder: { ...outline, color: PINK },
  });
}

/**
 * The loaded value after "name :" / "phone :" drawn in its own direction: in Arabic a phone
 * such as "+218..." would otherwise show its "+" after the digits.
 */
export function isolatedHint(hint: string): string {
  // The first " : " ends the label, and the 3 is that separator's length. For "Phone :
  // +218911234567" the index is 5, so "Phone : " stays outside and the number goes between U+2068,
  // which starts an isolate with its own direction, and U+2069, which ends it. A hint without the
  // separator comes back unchanged.
  const at = hint.indexOf(' : ');
  if (at < 0) return hint;
  return `${hint.slice(0, at + 3)}\u2068${hint.slice(at + 3)}\u2069`;
}

/**
 * A tinted icon is a pink block with the SVG as its mask, because CSS cannot recolour the inside
 * of an img. The prefixed property serves browsers that know only that form. Both variants are
 * hidden from screen readers, as the fields carry the meaning.
 */
function Icon({ src, tinted }: { src: string; tinted: boolean }) {
  // The first field's icon keeps its own colours; the others are pink.
  return tinted ? (
    <span
      aria-hidden
      style={{
        display: 'inline-block',
        width: 22,
        height: 22,
        backgroundColor: PINK,
        mask: `url(${src}) center / contain no-repeat`,
        WebkitMask: `url(${src}) center / contain no-repeat`,
      }}
    />
  ) : (
    <img src={src} alt="" style={{ width: 22, height: 22 }} />
  );
}

/**
 * Draws one of three bodies under a bar that is always there. The view keeps no state of its own:
 * texts, flags, hints and icons come from the controller, and the mode decides which fields
 * appear.
 */
export function EditView() {
  const edit = useController(EditController);
  // Sizes below are shares of the screen: at h = 800 the card is 320 high and the save button 44.
  const { w, h } = useScreen();
  // While the keyboard is open a spacer of a fifth of the height is added at the end, so the lower
  // fields and the button can be scrolled further up.
  const keyboardOpen = useKeyboardOpen();
  const profile = edit.isProfile;
  const hints = edit.modeHints;
  const icons = edit.fieldIcons;
  // A chosen picture is drawn straight from memory as a data URL, taken as JPEG when its type is
  // missing. Without one the avatar icon is shown.
  const picture = edit.showsPicture
    ? `data:${edit.imageMimeType ?? 'image/jpeg'};base64,${edit.imageBase64}`
    : undefined;

  let body;
  // The failure shows only while no customer has ever loaded, so a later failed load leaves the
  // form in place. This test must come before the spinner's, since customerLoaded is false in both
  // cases.
  if (edit.loadFailed.value && !edit.customerLoaded.value) {
    body = (
      <Typography role="alert" sx={{ textAlign: 'center', mt: 6, color: 'grey.700' }}>
        {tr('connectionError')}
      </Typography>
    );
  } else if (!edit.customerLoaded.value) {
    body = (
      <div style={{ display: 'flex', justifyContent: 'center', marginTop: 48 }}>
        <CircularProgress sx={{ color: PINK }} aria-label={tr('loading')} />
      </div>
    );
  } else {
    // The order matters: hints and icons are matched to these fields by index. Profile mode has
    // two plain fields, password mode three hidden ones. The phone flag brings the phone keyboard
    // and a limit of 10 characters, enough for "0921234567"; the longer loaded number is only a
    // hint, so the limit does not touch it.
    const fields = [
      { field: edit.nameOrOldPassword, obscure: !profile },
      { field: edit.phoneOrNewPassword, obscure: !profile, phone: profile },
      ...(profile ? [] : [{ field: edit.passwordConfirmation, obscure: true }]),
    ];
    body = (
      <div style={{ padding: `${0.07 * h}px 0` }}>
        <div
          style={{
            height: 0.4 * h,
            background: '#fff',
            borderRadius: '0 0 25px 25px',
            boxShadow: '0 4px 12px rgba(0, 0, 0, 0.08)',
            marginBottom: 30,
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            justifyContent: 'center',
            gap: 16,
          }}
        >
          <ButtonBase
            aria-label={tr('profilePicture')}
            onClick={() => {
              // In password mode the avatar is still a button, but a tap does nothing.
              if (profile) void edit.chooseImage();
            }}
            sx={{
              width: 100,
              height: 100,
              borderRadius: '50%',
              border: `3px solid ${PINK}`,
              bgcolor: '#fff',
              p: '4px',
            }}
          >
            <span
              style={{
                width: '100%',
                height: '100%',
                borderRadius: '50%',
                background: '#F6F6F6',
                overflow: 'hidden',
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
              }}
            >
              {picture ? (
                <img
                  src={picture}
                  alt={tr('profilePicture')}
                  style={{ width: '100%', height: '100%', objectFit: 'cover' }}
                />
              ) : (
                <img src={edit.avatarIcon} alt="" style={{ width: '55%' }} />
              )}
            </span>
          </ButtonBase>
          <Typography sx={{ fontWeight: 700, fontSize: 20, textAlign: 'center' }}>{edit.title}</Typography>
        </div>
        <div style={{ display: 'flex', flexDirection: 'column', gap: 16, padding: `0 ${0.06 * w}px` }}>
          {fields.map((f, i) => (
            <FormField
              key={i}
              field={f.field}
              form={edit.formKey}
              decoration={fieldStyle(isolatedHint(hints[i]))}
              hint={hints[i]}
              placeholder={isolatedHint(hints[i])}
              obscure={f.obscure}
              keyboard={'phone' in f && f.phone ? 'phone' : 'text'}
              maxLength={'phone' in f && f.phone ? 10 : undefined}
              textColor={NAVY}
              start={<Icon src={icons[i]} tinted={i > 0} />}
            />
          ))}
        </div>
        <div style={{ margin: `50px ${0.25 * w}px 0` }}>
          <ButtonBase
            onClick={() => {
              // Taps are dropped while a save runs, and the spinner takes the label's place until
              // it ends.
              if (!edit.isSaving.value) void edit.save();
            }}
            aria-busy={edit.isSaving.value || undefined}
            sx={{
              width: '100%',
              height: 0.055 * h,
              borderRadius: 100,
              bgcolor: PINK,
              color: '#fff',
              fontWeight: 700,
            }}
          >
            {edit.isSaving.value ? (
              <CircularProgress size={22} sx={{ color: '#fff' }} aria-label={tr('save')} />
            ) : (
              tr('save')
            )}
          </ButtonBase>
        </div>
        {keyboardOpen ? <div style={{ height: 0.2 * h }} /> : null}
      </div>
    );
  }

  return (
    <div
      style={{ height: '100%', overflowY: 'auto', background: '#fafafa' }}
      onPointerDown={(event) => {
        // A press outside the inputs takes the focus away, which also closes an on-screen
        // keyboard. A press on an input is left alone so that the focus can move there directly.
        const target = event.target as HTMLElement;
        // The focused element can be null or not an HTML element, so it is checked before blur is
        // called.
        if (!target.closest('input') && document.activeElement instanceof HTMLElement)
          document.activeElement.blur();
      }}
    >
      <div style={{ display: 'flex', alignItems: 'center', background: '#fff', padding: '8px 4px' }}>
        <BackArrow />
        <Typography component="h1" sx={{ flex: 1, textAlign: 'center', fontWeight: 700, fontSize: 18 }}>
          {edit.barTitle}
        </Typography>
        <span style={{ width: 40 }} />
      </div>
      {body}
    </div>
  );
}
