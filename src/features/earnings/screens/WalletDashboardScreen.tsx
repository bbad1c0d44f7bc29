/*
 * Draws the wallet screen from one load that brings the balance, the profile and the first rows of
 * both ledgers. The profile's verification state and the balance's hold decide which notices
 * appear between the header and the stat cards. Withdrawing hands the current data and two
 * callbacks to a separate flow, which can use them to refresh this screen or bring its withdrawals
 * tab forward. Each ledger starts from the loaded rows and fetches more by offset.
 */
import { useCallback, useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import AccessTime from '@mui/icons-material/AccessTime';
import MilitaryTechOutlined from '@mui/icons-material/MilitaryTechOutlined';
import MoneyOffOutlined from '@mui/icons-material/MoneyOffOutlined';
import ReceiptLongOutlined from '@mui/icons-material/ReceiptLongOutlined';
import { useConfiguration } from '@/core/configurationProvider';
import { EmptyStateWidget, LoadingWidget, TryAgainWidget } from '@/ui/stateViews';
import { useLoad } from '@/ui/screenState';
import { FeatureColors } from '@/ui/theme';
import { MoneyScreenFrame, StaggeredBlocks } from '../components/EarningsAppBar';
import { KycWithdrawalGateCard, showKycRequiredSheet } from '../components/KycWithdrawalGate';
import { MoneyTabs, TransactionItem, WithdrawalItem } from '../components/LedgerItems';
import { LedgerList } from '../components/LedgerList';
import { AgentWalletService } from '../api/agentWalletService';
import { BalanceHeader, cardValue, StatRow, WithdrawalHoldCard } from '../components/WalletParts';
import { startWithdrawal } from '../components/withdrawalFlow';
import { loadWallet, WALLET_LOAD_FAILED_TEXT, type WalletData } from './walletData';
import { GenericError } from '@/core/errors';

/**
 * The same two ids appear in TABS; the screen tests for 'transactions' and treats the other as the
 * withdrawals list.
 */
type WalletTab = 'transactions' | 'withdrawals';

const TABS = [
  { id: 'transactions', label: 'Transactions' },
  { id: 'withdrawals', label: 'Withdrawals' },
] as const;

export interface WalletDashboardScreenProps {
  /** 0 shows the transactions first, 1 the withdrawals. */
  initialTab?: number;
}

/**
 * A GenericError speaks for itself; anything else is replaced by the general wallet text.
 */
const loadFailureText = (error: unknown) => (error instanceof GenericError ? error.message : WALLET_LOAD_FAILED_TEXT);

/**
 * The partner's wallet: the withdrawable balance with its tax preview, the hold and
 * verification notices, maturing and lifetime earnings, and the movements and withdrawals.
 */
export default function WalletDashboardScreen({ initialTab = 0 }: WalletDashboardScreenProps) {
  // Used twice: the load passes it to loadWallet, and the withdrawal flow takes its limits from
  // the value seen at the latest render.
  const configuration = useConfiguration();
  // The balance header is drawn in the task the last reply arrives in, not after the spinner's frames.
  const wallet = useLoad((task) => task.guard(loadWallet(configuration)), [], { errorMessage: loadFailureText, atOnce: true });
  // The prop is read only at mounting, so changing it later does not move the tab. Just 1 opens
  // the withdrawals; 0, 2 or -1 all open the transactions.
  const [tab, setTab] = useState<WalletTab>(initialTab === 1 ? 'withdrawals' : 'transactions');
  const { reload: reloadWallet } = wallet;
  const reload = useCallback(() => void reloadWallet(), [reloadWallet]);
  // Switching the tab alone would list the withdrawals already held, so the reload goes with it to
  // fetch the rows and the balance anew.
  const showWithdrawals = useCallback(() => {
    setTab('withdrawals');
    void reloadWallet();
  }, [reloadWallet]);

  let body: ReactNode;
  // Loading and error are handled first, which leaves the final branch as the one place where
  // wallet data can be read.
  if (wallet.state.status === 'loading') body = <LoadingWidget message="Loading wallet..." />;
  else if (wallet.state.status === 'error') body = <TryAgainWidget message={wallet.state.message} onRetry={reload} />;
  else {
    const data: WalletData = wallet.state.data;
    const { balance, profile } = data;
    const kycComplete = profile.kycComplete;
    // Shared by the header and the verification card, so both open the same sheet for the same
    // profile.
    const openKyc = () => void showKycRequiredSheet(profile);
    // Built anew at each render that has data, so the flow starts with the balance, profile and
    // limits then on screen.
    const withdraw = () =>
      void startWithdrawal({
        balance,
        profile,
        limits: configuration.withdrawalLimits,
        reload,
        showWithdrawals,
      });
    // The optional cards are spread in as arrays of one or none, which leaves no empty entries
    // among the blocks: an active hold with verification incomplete gives five blocks, neither
    // notice gives three. The two ledger lists are the same component in the same place, so their
    // different keys are what makes React mount a new one on a tab change; without them the rows
    // of one ledger could linger in the other.
    const blocks: ReactNode[] = [
      <BalanceHeader key="header" balance={balance} kycComplete={kycComplete} onWithdraw={withdraw} onCompleteKyc={openKyc} />,
      ...(balance.withdrawalHold.isActive ? [<WithdrawalHoldCard key="hold" hold={balance.withdrawalHold} />] : []),
      ...(kycComplete ? [] : [<KycWithdrawalGateCard key="kyc" onCompleteKyc={openKyc} />]),
      <StatRow
        key="stats"
        cards={[
          { label: 'Maturing\nEarnings', value: cardValue(balance.pendingBalance), tint: FeatureColors.earnings.materialOrange, icon: AccessTime },
          { label: 'Lifetime\nEarnings', value: cardValue(balance.totalEarnings), tint: FeatureColors.earnings.materialGreen, icon: MilitaryTechOutlined },
        ]}
      />,
      <Box key="tabs" sx={{ px: 2, mt: 2 }}>
        <MoneyTabs tabs={TABS} value={tab} onChange={setTab} prefix="wallet" />
        {tab === 'transactions' ? (
          <LedgerList
            key="transactions"
            testId="wallet_transactions"
            label="Transactions"
            firstPage={data.transactions}
            fetchPage={({ offset, task }) => task.guard(AgentWalletService.getTransactions(offset))}
            keyOf={(transaction, index) => `${transaction.id}-${index}`}
            renderItem={(transaction) => <TransactionItem transaction={transaction} />}
            empty={<EmptyStateWidget title="No Transactions Yet" message="Your transaction history will appear here" icon={ReceiptLongOutlined} />}
            footerTestId="wallet_transactions_load_more"
          />
        ) : (
          <LedgerList
            key="withdrawals"
            testId="wallet_withdrawals"
            label="Withdrawals"
            firstPage={data.withdrawals}
            fetchPage={({ offset, task }) => task.guard(AgentWalletService.getWithdrawalHistory(offset))}
            keyOf={(withdrawal, index) => `${withdrawal.id}-${index}`}
            renderItem={(withdrawal) => <WithdrawalItem withdrawal={withdrawal} />}
            empty={<EmptyStateWidget title="No Withdrawals Yet" message="Your withdrawal history will appear here" icon={MoneyOffOutlined} />}
            footerTestId="wallet_withdrawals_load_more"
          />
        )}
      </Box>,
    ];
    // Takes the same reload as the frame and the retry view, so each way of refreshing fetches the
    // whole wallet, not just the open tab.
    body = <StaggeredBlocks blocks={blocks} onRefresh={reload} testId="wallet_scroll" />;
  }

  return (
    <MoneyScreenFrame testId="wallet_dashboard_screen" title="Wallet" prefix="wallet" onRefresh={reload}>
      {body}
    </MoneyScreenFrame>
  );
}
