// "/wallet": a guest's prompt, or the balance card, the two actions and the transactions under
// a pull that always works, even on a short page.
import ArrowDownwardIcon from '@mui/icons-material/ArrowDownward';
import ArrowUpwardIcon from '@mui/icons-material/ArrowUpward';
import DownloadIcon from '@mui/icons-material/Download';
import UploadIcon from '@mui/icons-material/Upload';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Divider from '@mui/material/Divider';
import { useEffect } from 'react';
import { Nav } from '../../../core/navigation';
import { useController } from '../../../core/react/hooks';
import { tr } from '../../../core/translate';
import type { Wallet } from '../../../data/models/wallet';
import { AppColors, css } from '../../../util/consts/colors';
import { Centered, EmptyPicture, LoadFailed } from '../../../util/widgets/list_states';
import { dateText } from '../../../util/widgets/order_look';
import { PageHeader } from '../../../util/widgets/page_header';
import { PullToRefresh } from '../../../util/widgets/pull_to_refresh';
import { moneyText } from '../../../util/money';
import { useScreen } from '../../../util/widgets/screen';
import { WalletController } from '../controllers/wallet_controller';
import { CreditCard } from './credit_card';
import { GiftCardDialog, TransferDialog } from './wallet_dialogs';
import { Isolated } from '../../../util/widgets/isolated';

/**
 * Fills the page below no header when the controller has no token. Sizes follow the screen: the
 * picture takes 0.6 of the width, and the button takes 0.065 of the height but no less than 48, so
 * a screen 700 high gives 48 instead of 45.5.
 */
function GuestPrompt() {
  const { w, h } = useScreen();
  return (
    <div
      style={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        paddingTop: 0.12 * h,
        gap: 24,
      }}
    >
      <img src="assets/images/no-user.svg" alt="" width={0.6 * w} height={0.6 * w} />
      <Button
        onClick={() => void Nav.toNamed('/auth')}
        style={{
          background: css(AppColors.navy),
          color: '#fff',
          fontWeight: 700,
          width: 0.55 * w,
          height: Math.max(48, 0.065 * h),
          borderRadius: 999,
        }}
      >
        {tr('login')}
      </Button>
    </div>
  );
}

/**
 * The exact string 'DEPOSIT' selects the deposit look; any other walletAction, a missing one
 * included, falls to the withdraw icon, colour and label. The row adds no sign to the amount, so
 * the icon and label carry the direction. The date is held left to right whatever the page's
 * language, and missing notes become an empty string.
 */
function TransactionRow({ row }: { row: Wallet }) {
  const { w } = useScreen();
  const deposit = row.walletAction === 'DEPOSIT';
  return (
    <li
      data-action={deposit ? 'deposit' : 'withdraw'}
      style={{
        listStyle: 'none',
        margin: '4px 10px',
        padding: '10px 12px',
        borderRadius: 8,
        background: '#fff',
        boxShadow: '0 1px 4px rgba(0,0,0,0.12)',
        display: 'flex',
        alignItems: 'center',
        gap: 12,
      }}
    >
      {deposit ? (
        <DownloadIcon style={{ color: '#2E7D32' }} aria-hidden />
      ) : (
        <UploadIcon style={{ color: '#C62828' }} aria-hidden />
      )}
      <span style={{ display: 'flex', flexDirection: 'column', flex: 1 }}>
        <span style={{ fontWeight: 600, fontSize: 0.04 * w }}>{tr(deposit ? 'deposit' : 'withdraw')}</span>
        <span style={{ color: '#616161', fontSize: 0.034 * w }} dir="ltr">
          {dateText(row.createdDate)}
        </span>
      </span>
      <span style={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-end' }}>
        <span style={{ fontWeight: 600 }}>{moneyText(row.amount)}</span>
        <span style={{ color: '#616161', fontSize: 0.032 * w }}>
          <Isolated text={row.notes ?? ''} />
        </span>
      </span>
    </li>
  );
}

/**
 * The card and both buttons stay in place whatever happened to the rows. Below them a failed load
 * is tested before an empty list, since a failure that left no rows would otherwise read as a
 * wallet without transactions. A row without an id falls back to its index as the React key.
 */
function Loaded({ controller }: { controller: WalletController }) {
  const { w } = useScreen();
  // Read once so that the button's aria-disabled and its colour agree. The button is marked, not
  // really disabled: a tap still reaches walletTransfare, which has to refuse by itself, as it
  // does for a zero balance.
  const canTransfer = controller.canTransfer;
  const round = { borderRadius: 25, color: '#fff', minHeight: 48, paddingInline: 20, gap: 6 } as const;
  return (
    <PullToRefresh
      onRefresh={() => controller.refresh()}
      label={tr('wallet')}
      style={{ flex: 1, height: 'auto', minHeight: 0 }}
    >
      <CreditCard balance={controller.balance} />
      <div style={{ display: 'flex', justifyContent: 'space-evenly', margin: '4px 0 12px' }}>
        <Button onClick={() => void controller.redeemCard()} style={{ ...round, background: '#252758' }}>
          <ArrowDownwardIcon fontSize="small" />
          {tr('deposit')}
        </Button>
        <Button
          onClick={() => void controller.walletTransfare()}
          aria-disabled={!canTransfer}
          style={{ ...round, background: canTransfer ? css(AppColors.navy) : '#9E9E9E' }}
        >
          <ArrowUpwardIcon fontSize="small" />
          {tr('transfar')}
        </Button>
      </div>
      <Divider />
      {controller.loadFailed ? (
        <LoadFailed onRetry={() => void controller.refresh()} />
      ) : controller.transactions.length === 0 ? (
        <EmptyPicture picture="assets/svgs/noOrders.svg" text="noTransactions" />
      ) : (
        <ul style={{ margin: 0, padding: '4px 0 16px', width: w }}>
          {controller.transactions.map((row, i) => (
            <TransactionRow key={row.id ?? i} row={row} />
          ))}
        </ul>
      )}
    </PullToRefresh>
  );
}

/**
 * Picks one of three bodies from the controller's state and hands the controller the dialogs it
 * opens.
 */
export function WalletView() {
  const controller = useController(WalletController);
  // The controller receives its dialog components from the view through this assignment, made
  // after the first render and again if the controller is another instance.
  useEffect(() => {
    controller.views = { giftCard: GiftCardDialog, transfer: TransferDialog };
  }, [controller]);
  // The token is tested first: a guest's controller sends no requests, so asking for isLoaded
  // first could leave a spinner that nothing ends. isLoaded does not promise a balance, which may
  // still be undefined when Loaded appears.
  const body = !controller.hasToken ? (
    <GuestPrompt />
  ) : !controller.isLoaded ? (
    <Centered>
      <CircularProgress aria-label="loading" />
    </Centered>
  ) : (
    <Loaded controller={controller} />
  );
  // The column fills the height, so the growing PullToRefresh in Loaded takes what the header
  // leaves.
  return (
    <main style={{ display: 'flex', flexDirection: 'column', height: '100%', background: '#FAFAFA' }}>
      {controller.hasToken ? <PageHeader title="wallet" /> : null}
      {body}
    </main>
  );
}
