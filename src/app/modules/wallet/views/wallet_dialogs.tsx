// The two wallet dialogs: a gift-card code to deposit, and a transfer to another customer.
import { WalletController } from '../controllers/wallet_controller';
import Button from '@mui/material/Button';
import { useController } from '../../../core/react/hooks';
import { tr } from '../../../core/translate';
import { AppColors, css } from '../../../util/consts/colors';
import { copyWith, dialogInputStyle } from '../../../util/consts/input_styles';
import { FormField } from '../../../util/widgets/form_field';
import { useScreen } from '../../../util/widgets/screen';

/**
 * The busy flag only sets aria-busy; the send button still takes taps. A second tap during a
 * request is dropped by the controller, whose send methods return at once while one is running.
 */
function Buttons(props: { onCancel: () => void; onSend: () => void; busy: boolean }) {
  return (
    <div style={{ display: 'flex', justifyContent: 'flex-end', gap: 8, marginTop: 12 }}>
      <Button onClick={props.onCancel} style={{ color: css(AppColors.navy), minHeight: 44 }}>
        {tr('cancel')}
      </Button>
      <Button
        onClick={props.onSend}
        variant="contained"
        aria-busy={props.busy}
        style={{ background: css(AppColors.pink), color: '#fff', minHeight: 44 }}
      >
        {tr('send')}
      </Button>
    </div>
  );
}

/**
 * The controller opens this as the content of its card dialog. The field and the form belong to
 * the controller, so the code typed is still there after a failed redemption. The keyboard's done
 * key and the send button both run sendCard, which validates before it sends.
 */
export function GiftCardDialog() {
  const controller = useController(WalletController);
  // Field heights follow the screen: 0.085 of a height of 800 gives 68 px.
  const { h } = useScreen();
  return (
    <div style={{ padding: '20px 20px 12px', minWidth: 260 }}>
      <h2 style={{ margin: '0 0 16px', fontSize: 18 }}>{tr('cardCodeVerify')}</h2>
      <FormField
        field={controller.cardCodeField}
        form={controller.cardForm}
        decoration={copyWith(dialogInputStyle, {})}
        hint={tr('cardCode')}
        height={0.085 * h}
        action="done"
        onAction={() => void controller.sendCard()}
      />
      <Buttons
        onCancel={() => controller.cancelCard()}
        onSend={() => void controller.sendCard()}
        busy={controller.isSending}
      />
    </div>
  );
}

/**
 * Both fields hang on one form, so sendTransfer goes on only when the id and the amount are both
 * valid. The keyboards are just a help for typing; the controller's parsers decide. For instance
 * "12.5" passes as an amount but is refused as a customer id. The id field's next key has no
 * action of its own, while done on the amount sends. Cancelling clears both fields and also
 * reloads the balance.
 */
export function TransferDialog() {
  const controller = useController(WalletController);
  const { h } = useScreen();
  return (
    <div style={{ padding: '20px 20px 12px', minWidth: 260 }}>
      <h2 style={{ margin: '0 0 16px', fontSize: 18 }}>{tr('transfareMoney')}</h2>
      <div style={{ display: 'flex', flexDirection: 'column', gap: 14, minHeight: 200 }}>
        <FormField
          field={controller.customerIdField}
          form={controller.transferForm}
          decoration={dialogInputStyle}
          hint={tr('customerID')}
          keyboard="number"
          height={0.085 * h}
          action="next"
        />
        <FormField
          field={controller.valueField}
          form={controller.transferForm}
          decoration={dialogInputStyle}
          hint={tr('value')}
          keyboard="decimal"
          height={0.085 * h}
          action="done"
          onAction={() => void controller.sendTransfer()}
        />
      </div>
      <Buttons
        onCancel={() => controller.cancelTransfer()}
        onSend={() => void controller.sendTransfer()}
        busy={controller.isSending}
      />
    </div>
  );
}
