/*
 * Draws the upper part of the wallet screen: the balance header with its withdraw button, the card
 * explaining a withdrawal hold, and rows of figures. Data comes down as a balance or a hold, and
 * taps go back up through callbacks, except for help links and the affected transactions sheet,
 * which are opened from here. An active hold shows in two places, locking the withdraw button and
 * making the hold card appear, and both read the same isActive flag. Amounts arrive already worked
 * out and are only formatted.
 */
import type { ElementType } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import { alpha } from '@mui/material/styles';
import Close from '@mui/icons-material/Close';
import InfoOutlined from '@mui/icons-material/InfoOutlined';
import Lock from '@mui/icons-material/Lock';
import NorthEast from '@mui/icons-material/NorthEast';
import { Endpoints } from '@/core/endpoints';
import { showBottomSheet } from '@/navigation/modalHost';
import { useModalTitleId } from '@/navigation/modalTitle';
import { snackBarMessenger } from '@/navigation/snackBar';
import { platform } from '@/platform';
import { formatAmount, formatForCard } from '@/ui/currency';
import { PremiumDashboardTheme } from '@/ui/premiumDashboardTheme';
import { AppColors, FeatureColors } from '@/ui/theme';
import type { WalletBalance, WithdrawalHold } from '../model/wallet';
import { holdHelpArticleUrl } from '../model/withdrawal';
import { WalletKycStatusPanel } from './KycWithdrawalGate';
import { TransactionItem } from './LedgerItems';

/** The wallet's header, hold card and stat cards. */

export function WithdrawActionPill({ balance, onWithdraw }: { balance: WalletBalance | null; onWithdraw: () => void }) {
  // No balance yet counts as not held, so loading does not flash the lock and the "Limited"
  // wording.
  const held = balance?.withdrawalHold.isActive ?? false;
  // Withdrawing needs a loaded balance and no active hold. A null balance therefore gives the
  // ordinary "Withdraw" label, but dimmed to 52% and without a click handler.
  const enabled = balance !== null && !held;
  // The dimming is done by hand because the button is marked with aria-disabled instead of
  // disabled. That keeps it focusable, so a screen reader can still reach it and read why
  // withdrawing is limited.
  const ink = alpha(AppColors.white, enabled ? 0.95 : 0.52);
  return (
    <ButtonBase
      data-testid="wallet_button_withdraw"
      onClick={enabled ? onWithdraw : undefined}
      aria-disabled={!enabled}
      sx={{
        minHeight: 48,
        px: 1.5,
        gap: 0.75,
        borderRadius: 999,
        color: ink,
        bgcolor: alpha(AppColors.white, 0.08),
        border: `1px solid ${alpha(AppColors.white, 0.12)}`,
        fontWeight: 700,
        fontSize: 13,
        textAlign: 'center',
        whiteSpace: 'pre-line',
        lineHeight: 1.2,
      }}
    >
      {held ? <Lock sx={{ fontSize: 18 }} /> : <NorthEast sx={{ fontSize: 18 }} />}
      <span>{held ? 'Withdrawal\nLimited' : 'Withdraw'}</span>
    </ButtonBase>
  );
}

/** "Expected WHT 5.00%: KES 625.00 · Net if withdrawn: KES 11,875.00", only for a READY preview. */
export function expectedTaxLine(balance: WalletBalance): string | null {
  // Null tells the header to leave the line out, so figures from a preview that is not ready are
  // never displayed.
  if (!balance.whtPreviewReady) return null;
  // The rate is a percentage, not a fraction: 5 prints as "5.00%", whereas 0.05 would print as
  // "0.05%". Tax and net are taken from the balance as they are, so this line does not check that
  // they add up to the gross.
  return `Expected WHT ${balance.expectedWhtRate.toFixed(2)}%: KES ${formatAmount(balance.expectedWithholdingTax)} · Net if withdrawn: KES ${formatAmount(balance.expectedNetWithdrawal)}`;
}

/**
 * Needs a loaded balance, unlike the pill inside it, which also accepts null. The tax line and the
 * next maturity line are optional and take no space when absent.
 */
export function BalanceHeader({
  balance,
  kycComplete,
  onWithdraw,
  onCompleteKyc,
}: {
  balance: WalletBalance;
  /**
   * Goes to the KYC panel alone. It does not disable the withdraw pill, so onWithdraw can be
   * called while this is false.
   */
  kycComplete: boolean;
  onWithdraw: () => void;
  onCompleteKyc: () => void;
}) {
  // Computed once, as it serves both as the condition and as the text.
  const taxLine = expectedTaxLine(balance);
  const faint = alpha(AppColors.white, 0.75);
  return (
    <Box data-testid="wallet_balance_header" sx={{ ...PremiumDashboardTheme.heroDecoration(), color: AppColors.white, px: 2.5, pt: 2.5, pb: 3 }}>
      <Typography sx={{ color: faint, fontSize: 13 }}>Available Earnings (Gross)</Typography>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5, mt: 0.5 }}>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography sx={{ color: faint, fontSize: 13, fontWeight: 700 }}>KES</Typography>
          <Typography
            data-testid="wallet_available_balance"
            sx={{ fontSize: 'clamp(22px, 8vw, 34px)', fontWeight: 800, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}
          >
            {formatAmount(balance.availableBalance)}
          </Typography>
        </Box>
        <WithdrawActionPill balance={balance} onWithdraw={onWithdraw} />
      </Box>
      <Typography sx={{ color: faint, fontSize: 12, mt: 0.5 }}>Updated {balance.formattedLastUpdated}</Typography>
      {taxLine && (
        <Typography data-testid="wallet_expected_tax" sx={{ color: faint, fontSize: 12, mt: 0.5 }}>
          {taxLine}
        </Typography>
      )}
      {balance.nextMaturityAt && (
        <Typography sx={{ color: AppColors.green, fontSize: 12, mt: 0.5, fontWeight: 700 }}>{balance.formattedNextMaturity}</Typography>
      )}
      <WalletKycStatusPanel isKycComplete={kycComplete} onCompleteKyc={onCompleteKyc} />
    </Box>
  );
}

/** Opens a page in the browser; a launcher that throws says so (a "false" answer says nothing). */
async function openOrSay(url: string, failure: string): Promise<void> {
  // The await matters: without it a rejected launch would escape the catch and the partner would
  // see no message. Since failures end here, callers can discard the promise with void.
  try {
    await platform.urlLauncher.open(url);
  } catch {
    // The failure text comes from the caller, so each button can say which page did not open.
    snackBarMessenger.show(failure);
  }
}

/**
 * Lists the transactions named by the hold, reusing the wallet's own row so they look the same as
 * in the history. An empty list gets a sentence in its place, since a hold can be active without
 * naming any. Row keys join id and index, so an id listed twice, such as "a1", becomes "a1-0" and
 * "a1-1" and both rows keep distinct keys.
 */
function AffectedTransactionsSheet({ hold, close }: { hold: WithdrawalHold; close: () => void }) {
  const titleId = useModalTitleId();
  return (
    <Box data-testid="wallet_affected_transactions_sheet" sx={{ p: 2.5, pb: 'calc(20px + var(--safe-area-inset-bottom, 0px))', maxHeight: '78vh', overflowY: 'auto' }}>
      <Box sx={{ display: 'flex', alignItems: 'center' }}>
        <Typography id={titleId} component="h2" sx={{ flex: 1, fontWeight: 800, fontSize: 18 }}>
          Affected Transactions
        </Typography>
        <IconButton aria-label="Close" onClick={close}>
          <Close />
        </IconButton>
      </Box>
      <Typography sx={{ color: AppColors.text.muted, fontSize: 13, mb: 2 }}>
        These transactions are being reviewed. Overall withdrawal access is paused while the hold is active.
      </Typography>
      {hold.affectedTransactions.length === 0 ? (
        <Typography>No specific transactions are listed yet.</Typography>
      ) : (
        hold.affectedTransactions.map((transaction, index) => <TransactionItem key={`${transaction.id}-${index}`} transaction={transaction} />)
      )}
    </Box>
  );
}

/**
 * Explains a hold and offers three ways on: the help article chosen by the hold's slug, the
 * affected transactions, and support. The sheet is given the hold from the render in which its
 * button was pressed. Its close is wrapped in a function without arguments so that the click event
 * is not passed on as a result.
 */
export function WithdrawalHoldCard({ hold }: { hold: WithdrawalHold }) {
  // Lets the parent place the card unconditionally; without an active hold it leaves no trace in
  // the layout.
  if (!hold.isActive) return null;
  return (
    <Box
      data-testid="wallet_withdrawal_hold_card"
      sx={{ mx: 2, mt: 2, p: 2, borderRadius: 2.5, bgcolor: FeatureColors.earnings.holdBackground, border: `1px solid ${FeatureColors.earnings.holdBorder}` }}
    >
      <Box sx={{ display: 'flex', gap: 1, alignItems: 'flex-start' }}>
        <InfoOutlined sx={{ color: FeatureColors.earnings.holdIcon }} />
        <Typography component="h2" sx={{ fontWeight: 800, fontSize: 15 }}>
          Wallet withdrawal is temporarily paused
        </Typography>
      </Box>
      <Typography sx={{ fontSize: 13, mt: 1 }}>
        Withdrawals may be paused while Zavuri verifies payment records, customer details, or affected transactions.
      </Typography>
      <Typography sx={{ fontSize: 13, mt: 1, fontStyle: 'italic' }}>
        {'This does not always mean you have done something wrong. Eligible Partner Earnings are released once related transactions are verified.'}
      </Typography>
      <Button
        data-testid="wallet_hold_button_help"
        fullWidth
        variant="contained"
        onClick={() => void openOrSay(holdHelpArticleUrl(hold.helpArticleSlug), 'Could not open Help Center article')}
        sx={{ mt: 2, minHeight: 48, bgcolor: AppColors.navy, '&:hover': { bgcolor: AppColors.navy } }}
      >
        Why Earnings May Be Held
      </Button>
      <Button
        data-testid="wallet_hold_button_transactions"
        fullWidth
        variant="outlined"
        onClick={() =>
          void showBottomSheet<void>((close) => <AffectedTransactionsSheet hold={hold} close={() => close()} />, { fullHeight: true })
        }
        sx={{ mt: 1, minHeight: 48 }}
      >
        View Affected Transactions
      </Button>
      <Box sx={{ textAlign: 'center', mt: 1 }}>
        <Button
          data-testid="wallet_hold_button_support"
          onClick={() => void openOrSay(Endpoints.CONTACT_SUPPORT_URL, 'Could not open Contact Support')}
          sx={{ textDecoration: 'underline', minHeight: 48 }}
        >
          Contact Support
        </Button>
      </Box>
    </Box>
  );
}

/**
 * A single figure with its icon. The prop is renamed to a capitalised Icon because JSX reads a
 * lowercase tag as an HTML element. One tint colours the icon fully, its square at 12% and the
 * card at 8%. The zero minimum width lets a long value end in an ellipsis instead of pushing its
 * neighbours aside.
 */
function StatCard({ label, value, tint, icon: Icon }: { label: string; value: string; tint: string; icon: ElementType }) {
  return (
    <Box sx={{ ...PremiumDashboardTheme.cardDecoration(alpha(tint, 0.08)), flex: 1, minWidth: 0, p: 1.5 }}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
        <Box sx={{ width: 32, height: 32, borderRadius: 1.5, bgcolor: alpha(tint, 0.12), display: 'grid', placeItems: 'center', flexShrink: 0 }}>
          <Icon sx={{ color: tint, fontSize: 18 }} />
        </Box>
        <Typography sx={{ fontSize: 12, color: AppColors.text.muted, whiteSpace: 'pre-line', lineHeight: 1.2, overflow: 'hidden', textOverflow: 'ellipsis' }}>
          {label}
        </Typography>
      </Box>
      <Typography sx={{ fontWeight: 800, mt: 1, fontSize: 'clamp(13px, 4.2vw, 17px)', whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>
        {value}
      </Typography>
    </Box>
  );
}

/**
 * Lays the cards side by side at equal widths. The label doubles as React key, so two cards in one
 * row must not share a label.
 */
export function StatRow({ cards }: { cards: { label: string; value: string; tint: string; icon: ElementType }[] }) {
  return (
    <Box sx={{ display: 'flex', gap: 1.5, px: 2, mt: 2 }}>
      {cards.map((card) => (
        <StatCard key={card.label} {...card} />
      ))}
    </Box>
  );
}

/**
 * Gives a card a figure even before its amount is known. Only undefined takes the fixed text; a
 * real 0 goes through formatForCard like other numbers.
 */
export const cardValue = (amount: number | undefined) => (amount === undefined ? 'KES 0.00' : formatForCard(amount));
