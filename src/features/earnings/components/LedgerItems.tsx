/*
 * Turns earnings and wallet records into list rows, and draws the tab strip that switches between
 * lists. The display helpers and the records' own formatted fields supply the wording, while the
 * components here choose colours, icons and which optional lines appear. Commissions and wallet
 * transactions both go through one shared card and one status chip, so a change to either shows in
 * both lists. Withdrawals have their own layout, coloured by tone instead of by direction of
 * money. Nothing here holds state: rows depend on their props alone, and the tab strip reports
 * clicks to its parent, which passes the selection back in.
 */
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import { alpha } from '@mui/material/styles';
import AccountBalance from '@mui/icons-material/AccountBalance';
import MoreHoriz from '@mui/icons-material/MoreHoriz';
import North from '@mui/icons-material/North';
import Schedule from '@mui/icons-material/Schedule';
import South from '@mui/icons-material/South';
import { formatCurrency } from '@/ui/currency';
import { PremiumDashboardTheme } from '@/ui/premiumDashboardTheme';
import { AppColors, FeatureColors } from '@/ui/theme';
import type { Commission } from '../model/commission';
import {
  CHIP_LABELS,
  commissionAmountText,
  commissionChip,
  commissionDetails,
  commissionTitle,
  transactionAmountText,
  transactionChip,
  transactionDetails,
  transactionTitle,
  withdrawalTaxLine,
  withdrawalTone,
  type ChipState,
  type EntryChip,
  type WithdrawalTone,
} from '../model/ledgerDisplay';
import type { Transaction, WithdrawalRequest } from '../model/wallet';

/** The entries of the earnings and wallet lists, and the tab strip above them. */

const CHIP_COLOURS: Record<ChipState, { text: string; background: string }> = {
  review: { text: FeatureColors.earnings.reviewAmber, background: FeatureColors.earnings.reviewChip },
  available: { text: FeatureColors.earnings.availableGreen, background: FeatureColors.earnings.availableChip },
  maturing: { text: FeatureColors.earnings.maturingSlate, background: FeatureColors.earnings.maturingChip },
};

/**
 * Draws the pill from the chip's state and, below it, the maturity text as a line of its own. An
 * empty maturity string drops that line entirely, so no blank gap is left under the pill. The
 * maturity line is green only when chip.maturityAvailable is set; that flag is read separately
 * from chip.state, so the pill and the line can differ in colour.
 */
function StatusChip({ chip, maturity }: { chip: EntryChip; maturity: string }) {
  // The state indexes both this map and CHIP_LABELS, so a new ChipState needs an entry in each.
  // The icon is a two-way choice instead: a state other than review gets the clock.
  const colours = CHIP_COLOURS[chip.state];
  return (
    <Box sx={{ mt: 0.75 }}>
      <Box
        data-testid="ledger_status_chip"
        data-state={chip.state}
        sx={{
          display: 'inline-flex',
          alignItems: 'center',
          gap: 0.5,
          maxWidth: 160,
          px: 1,
          py: 0.25,
          borderRadius: 999,
          color: colours.text,
          bgcolor: colours.background,
          border: `1px solid ${alpha(colours.text, 0.35)}`,
          fontSize: 11,
          fontWeight: 700,
          whiteSpace: 'pre-line',
          lineHeight: 1.2,
        }}
      >
        {chip.state === 'review' ? <MoreHoriz sx={{ fontSize: 14 }} /> : <Schedule sx={{ fontSize: 14 }} />}
        {CHIP_LABELS[chip.state]}
      </Box>
      {maturity !== '' && (
        <Typography sx={{ fontSize: 11, mt: 0.25, color: chip.maturityAvailable ? FeatureColors.earnings.availableGreen : FeatureColors.earnings.mutedLine }}>
          {maturity}
        </Typography>
      )}
    </Box>
  );
}

/**
 * Common frame of CommissionItem and TransactionItem: a direction disc, a title and amount on one
 * row, and the caller's detail lines as children beneath. The title is cut after two lines, while
 * the amount keeps its full column and is never squeezed by a long title.
 */
function EntryCard({
  credit,
  title,
  amount,
  amountWidth,
  children,
  testId,
}: {
  /**
   * True means money coming in: green with a downward arrow. False gives the error colour with an
   * upward arrow. The sign, if any, must already be in the amount text, as nothing is added to it
   * here.
   */
  credit: boolean;
  title: string;
  amount: string;
  /**
   * Fixed column width in pixels. It does not shrink, so right-aligned amounts line up from row to
   * row; a longer amount wraps, and line breaks in the text are kept.
   */
  amountWidth: number;
  children: ReactNode;
  testId: string;
}) {
  // One colour serves the arrow, the amount and, at 10% opacity, the disc behind the arrow, so the
  // three always agree on direction.
  const colour = credit ? FeatureColors.earnings.creditGreen : AppColors.error;
  return (
    <Box
      data-testid={testId}
      sx={{ display: 'flex', gap: 1.5, p: 1.5, mb: 1, borderRadius: 2, bgcolor: AppColors.white, border: `1px solid ${AppColors.outlineVariant}` }}
    >
      <Box sx={{ width: 36, height: 36, flexShrink: 0, borderRadius: '50%', bgcolor: alpha(colour, 0.1), display: 'grid', placeItems: 'center' }}>
        {credit ? <South sx={{ color: colour, fontSize: 18 }} /> : <North sx={{ color: colour, fontSize: 18 }} />}
      </Box>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Box sx={{ display: 'flex', gap: 1, alignItems: 'flex-start' }}>
          <Typography sx={{ flex: 1, fontWeight: 700, fontSize: 14, overflow: 'hidden', display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical' }}>
            {title}
          </Typography>
          <Typography
            data-testid="ledger_amount"
            sx={{ width: amountWidth, flexShrink: 0, textAlign: 'right', fontWeight: 800, fontSize: 13, color: colour, whiteSpace: 'pre-line', lineHeight: 1.25 }}
          >
            {amount}
          </Typography>
        </Box>
        {children}
      </Box>
    </Box>
  );
}

/**
 * Shared by the detail lines of all three row types; the commission and transaction rows spread it
 * and add their own line clamp.
 */
const detailsSx = { fontSize: 12, color: AppColors.text.muted, mt: 0.25 } as const;

/**
 * One commission row. The order is details, status chip, source and seller, then tax. The tax
 * summary is left out for a debit, and turns green when the earning is exempt from withholding
 * tax.
 */
export function CommissionItem({ commission }: { commission: Commission }) {
  const chip = commissionChip(commission);
  const source = commission.sourceDisplayName;
  // The seller is named only on referral earnings. Blanking it here lets the row below test plain
  // strings: a direct sale with source "Shop" and seller "Ann" shows just a green "Shop" pill,
  // while a referral shows a blue pill followed by "from Ann". With both strings empty the whole
  // row is skipped.
  const seller = commission.isReferralEarning ? commission.sellerDisplayName : '';
  return (
    <EntryCard
      testId="commission_item"
      credit={!commission.isDebit}
      title={commissionTitle(commission)}
      amount={commissionAmountText(commission)}
      amountWidth={76}
    >
      <Typography sx={{ ...detailsSx, overflow: 'hidden', display: '-webkit-box', WebkitLineClamp: 4, WebkitBoxOrient: 'vertical' }}>
        {commissionDetails(commission)}
      </Typography>
      <StatusChip chip={chip} maturity={commission.formattedMaturity} />
      {(source !== '' || seller !== '') && (
        <Box sx={{ display: 'flex', flexWrap: 'wrap', alignItems: 'center', gap: 0.75, mt: 0.75 }}>
          {source !== '' && (
            <Box
              component="span"
              sx={{
                px: 1,
                py: 0.25,
                borderRadius: 999,
                fontSize: 11,
                fontWeight: 700,
                ...(commission.isReferralEarning
                  ? { color: FeatureColors.earnings.referralBlue, bgcolor: alpha(FeatureColors.earnings.materialBlue, 0.1) }
                  : { color: FeatureColors.earnings.creditGreen, bgcolor: FeatureColors.earnings.availableChip }),
              }}
            >
              {source}
            </Box>
          )}
          {seller !== '' && (
            <Box component="span" sx={{ color: FeatureColors.earnings.sellerGrey, fontSize: 11 }}>
              from {seller}
            </Box>
          )}
        </Box>
      )}
      {!commission.isDebit && (
        <Typography sx={{ fontSize: 12, mt: 0.75, ...(commission.earningWhtExempt ? { color: FeatureColors.earnings.creditGreen } : {}) }}>
          {commission.earningTaxSummary}
        </Typography>
      )}
    </EntryCard>
  );
}

/**
 * One wallet transaction row, also used for the list of transactions affected by a withdrawal
 * hold. It follows the commission row without the source and seller line, and clamps details at
 * three lines instead of four.
 */
export function TransactionItem({ transaction }: { transaction: Transaction }) {
  // Decides both the card's direction and whether the tax summary is shown, so a debit never
  // carries a tax line.
  const credit = transaction.isCredit;
  return (
    <EntryCard
      testId="wallet_transaction_item"
      credit={credit}
      title={transactionTitle(transaction)}
      amount={transactionAmountText(transaction)}
      amountWidth={72}
    >
      <Typography sx={{ ...detailsSx, overflow: 'hidden', display: '-webkit-box', WebkitLineClamp: 3, WebkitBoxOrient: 'vertical' }}>
        {transactionDetails(transaction)}
      </Typography>
      <StatusChip chip={transactionChip(transaction)} maturity={transaction.formattedMaturity} />
      {credit && (
        <Typography sx={{ fontSize: 12, mt: 0.75, ...(transaction.earningWhtExempt ? { color: FeatureColors.earnings.creditGreen } : {}) }}>
          {transaction.earningTaxSummary}
        </Typography>
      )}
    </EntryCard>
  );
}

/**
 * Typed as a full Record, so adding a WithdrawalTone fails type checking until it has a colour
 * here.
 */
const TONE_COLOURS: Record<WithdrawalTone, string> = {
  success: FeatureColors.earnings.materialGreen,
  pending: FeatureColors.earnings.materialOrange,
  failed: FeatureColors.earnings.materialRed,
  other: FeatureColors.earnings.materialGrey,
};

/**
 * One withdrawal row: gross amount, request date and tax line, with the status at the right. The
 * status text is printed exactly as it stands on the record; only its colour passes through
 * withdrawalTone.
 */
export function WithdrawalItem({ withdrawal }: { withdrawal: WithdrawalRequest }) {
  const colour = TONE_COLOURS[withdrawalTone(withdrawal)];
  return (
    <Box
      data-testid="wallet_withdrawal_item"
      sx={{ display: 'flex', gap: 1.5, alignItems: 'center', p: 1.5, mb: 1, borderRadius: 2, bgcolor: AppColors.white, border: `1px solid ${AppColors.outlineVariant}` }}
    >
      <Box sx={{ width: 36, height: 36, flexShrink: 0, borderRadius: 1.5, bgcolor: alpha(colour, 0.1), display: 'grid', placeItems: 'center' }}>
        <AccountBalance sx={{ color: colour, fontSize: 18 }} />
      </Box>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography sx={{ fontWeight: 800, fontSize: 14 }}>{formatCurrency(withdrawal.amount)}</Typography>
        <Typography sx={detailsSx}>{withdrawal.formattedRequestDate}</Typography>
        <Typography sx={detailsSx}>{withdrawalTaxLine(withdrawal)}</Typography>
      </Box>
      <Box component="span" sx={{ px: 1, py: 0.25, borderRadius: 999, fontSize: 11, fontWeight: 700, color: colour, bgcolor: alpha(colour, 0.1) }}>
        {withdrawal.status}
      </Box>
    </Box>
  );
}

/** Two tabs on the dashboards' tab strip; the selected one drawn raised. */
export function MoneyTabs<T extends string>({
  tabs,
  value,
  onChange,
  prefix,
}: {
  /**
   * Ids must be unique within the strip, because each one serves as React key, as part of the test
   * id and as the value handed to onChange.
   */
  tabs: readonly { id: T; label: string }[];
  /**
   * The parent owns the selection. If it does not update this after onChange, the raised tab stays
   * where it was.
   */
  value: T;
  onChange: (tab: T) => void;
  /**
   * Start of each tab's test id: prefix "wallet" with id "history" gives "wallet_tab_history".
   */
  prefix: string;
}) {
  return (
    <Box role="tablist" sx={{ ...PremiumDashboardTheme.tabDecoration(), display: 'flex', p: 0.5, gap: 0.5 }}>
      {tabs.map((tab) => {
        // Drives the look and aria-selected together. A value that matches no id leaves every tab
        // unselected, and clicking the tab already selected still calls onChange.
        const selected = tab.id === value;
        return (
          <ButtonBase
            key={tab.id}
            role="tab"
            aria-selected={selected}
            data-testid={`${prefix}_tab_${tab.id}`}
            onClick={() => onChange(tab.id)}
            sx={{
              flex: 1,
              minHeight: 48,
              fontWeight: 700,
              fontSize: 14,
              color: selected ? FeatureColors.earnings.flowGreen : AppColors.text.muted,
              ...(selected ? PremiumDashboardTheme.activeTabDecoration() : { borderRadius: '12px' }),
            }}
          >
            {tab.label}
          </ButtonBase>
        );
      })}
    </Box>
  );
}
