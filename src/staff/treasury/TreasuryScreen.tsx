/*
 * Draws the treasury page as two tabs, a list of funds and a filtered ledger, and opens the forms
 * for a new entry, transfer or fund. The screen owns the tab, the ledger filters and the busy
 * flag, and the two panels work through props. Tapping a fund sets the ledger filter and switches
 * the tab; the same filter preselects the fund of a new entry. Forms and the approve or reject
 * decisions go through one shared run function. Fields and request bodies come from treasuryForms,
 * where a null body stands for a missing fund and becomes an error here.
 */
import AccountBalanceWalletOutlined from '@mui/icons-material/AccountBalanceWalletOutlined';
import LockOutlined from '@mui/icons-material/LockOutlined';
import MoreVert from '@mui/icons-material/MoreVert';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Menu from '@mui/material/Menu';
import MenuItem from '@mui/material/MenuItem';
import Tab from '@mui/material/Tab';
import Tabs from '@mui/material/Tabs';
import Typography from '@mui/material/Typography';
import { keyframes, useTheme } from '@mui/material/styles';
import { useState, type ReactNode } from 'react';
import {
  formatMoney,
  fundsProvider,
  isChair,
  ledgerEntriesProvider,
  ledgerMetaProvider,
  readHolder,
  selectSessionUser,
  useApi,
  useAppContainer,
  useAppCurrency,
  useAppLanguage,
  useHolder,
  useSession,
  useTr,
  type Fund,
  type JsonBody,
  type LedgerEntry,
} from '../../client';
import {
  AppCard,
  IconBubble,
  LoadStateView,
  MaxWidthBox,
  PageScaffold,
  controlLabel,
  fundKindLabels,
  labelFor,
  outlineColour,
  runAction,
  schemeRoles,
  submitFormSheet,
  statusColours,
  useAction,
  useFitWords,
  FitText,
  useViewContext,
  withAlpha,
  type ViewContext,
} from '../../ui';
import { LedgerTab, type LedgerFilters } from './LedgerTab';
import {
  addChoices,
  fundBody,
  fundFields,
  ledgerEntryBody,
  ledgerEntryFields,
  ledgerEntryIntro,
  transferBody,
  transferCheck,
  transferFields,
  transferIntro,
  type AddChoice,
} from './treasuryForms';

/**
 * Starts the panel 24px to the right of its resting place. It replays on a tab switch because the
 * panel is keyed by the tab, which remounts it.
 */
const slideIn = keyframes`from { transform: translateX(24px); } to { transform: none; }`;

/** Funds and their balances, the filtered ledger, new entries and transfers, the chair's decisions. */
export function TreasuryScreen(): ReactNode {
  const tr = useTr();
  useAppLanguage();
  useAppCurrency();
  const ctx = useViewContext();
  const api = useApi();
  const container = useAppContainer();
  const chair = isChair({ user: useSession(selectSessionUser) });
  // 0 is the funds list and 1 the ledger, following the order of the Tab elements; openFundLedger
  // relies on that 1.
  const [tab, setTab] = useState(0);
  // Kept here because the ledger panel unmounts on a tab switch and a tap on a fund sets the
  // filter from the other tab. Fund 0 stands for no fund, and ledgerEntryFields then preselects
  // none.
  const [filters, setFilters] = useState<LedgerFilters>({ fund: 0, kind: '', status: '' });
  // Carries both facts about the menu: null means closed, an element means open and anchored to
  // it.
  const [menuAnchor, setMenuAnchor] = useState<HTMLElement | null>(null);
  // One pair serves the decisions and the three forms, so they share a single busy state, which is
  // handed to the ledger panel.
  const [busy, run] = useAction();

  // Both holders are read whichever tab is shown, since hooks cannot sit inside the tab condition
  // further down.
  const funds = useHolder(fundsProvider);
  // The filters are the holder's parameters, so changing one asks for a different list.
  const ledger = useHolder(ledgerEntriesProvider, filters.fund, filters.kind, filters.status);
  // Until the funds have data this is an empty list, so an entry or transfer form opened that
  // early has no fund to pick.
  const loadedFunds = funds.data ?? [];

  // Sends the chair's decision on one entry. The approve flag picks both the request and the
  // success text, so the two cannot disagree.
  const decide = (entry: LedgerEntry, approve: boolean) =>
    void run(() =>
      runAction(
        ctx,
        () =>
          approve
            ? api.financeApi.approveLedgerEntry(entry.id)
            : api.financeApi.rejectLedgerEntry(entry.id),
        { success: approve ? 'Expense approved' : 'Expense rejected' },
      ),
    );

  // Starts the form behind a menu item. The funds are handed over as they stood at the click, so a
  // later reload does not change the options of a form already open.
  const openAdd = (choice: AddChoice) => {
    // The menu closes first, so it does not stay open behind the form.
    setMenuAnchor(null);
    // The screen stays busy while a form is open and while it sends.
    if (choice === 'entry') void run(() => newEntry(ctx, loadedFunds));
    else if (choice === 'transfer') void run(() => newTransfer(ctx, loadedFunds));
    else void run(() => newFund(ctx));
  };

  /** A form without a fund fails the action, not the request. */
  const withFund = (body: JsonBody | null) => {
    // The callers are async functions, so this throw reaches the sheet as a rejected promise, just
    // as a failed request would. The message joins two translated words, in English "Fund:
    // Required".
    if (body === null) throw new Error(`${tr('Fund')}: ${tr('Required')}`);
    return body;
  };

  // Opens the entry form in three steps: read the ledger's meta, check that the screen is still
  // there, then show the sheet. The meta comes first because it supplies the category options and
  // the approval limit in the intro.
  const newEntry = async (view: ViewContext, list: readonly Fund[]) => {
    let meta;
    try {
      meta = await readHolder(container, ledgerMetaProvider);
    } catch {
      // Without the meta there are no categories to offer, so the action ends before a form opens.
      return;
    }
    // The screen may have been left during the read; a sheet must not open for a view that is
    // gone.
    if (!view.isMounted()) return;
    // With the ledger filtered to fund 4 the form starts on that fund; with 0 the choice is left
    // empty.
    const fields = ledgerEntryFields(list, meta, filters.fund);
    const intro = ledgerEntryIntro(meta);
    // The sheet sends the values itself, so a refusal keeps what was typed.
    await submitFormSheet(
      view,
      fields,
      'New ledger entry',
      async (values) => api.financeApi.createLedgerEntry(withFund(ledgerEntryBody(values))),
      { success: 'Entry saved', intro },
    );
  };

  // Needs no read beforehand, unlike a new entry. transferCheck compares the two sides, which no
  // single field can do, and transferBody turns both chosen ids into numbers or gives null when
  // either is unreadable.
  const newTransfer = (view: ViewContext, list: readonly Fund[]) =>
    submitFormSheet(
      view,
      transferFields(list),
      'Transfer between funds',
      async (values) => api.financeApi.transferBetweenFunds(withFund(transferBody(values))),
      {
        success: 'Transfer done',
        saveLabel: 'Transfer',
        intro: transferIntro,
        check: transferCheck,
      },
    );

  // Skips withFund because fundBody copies the values and never returns null: a new fund refers to
  // no existing one.
  const newFund = (view: ViewContext) =>
    submitFormSheet(
      view,
      fundFields,
      'New fund',
      (values) => api.financeApi.createFund(fundBody(values)),
      { success: 'Fund created' },
    );

  // Replaces the fund and keeps the other two filters, so a kind or status chosen earlier still
  // narrows the ledger that opens.
  const openFundLedger = (fund: Fund) => {
    setFilters({ ...filters, fund: fund.id });
    setTab(1);
  };

  const menuLabel = controlLabel(ctx.language, 'showMenu');

  // The tab bar sticks to the top, so it needs its own background and z-index or the scrolling
  // rows would show through. The funds panel draws its load states here through LoadStateView,
  // while the ledger panel receives the holder's value whole.
  return (
    <PageScaffold
      title={tr('Treasury')}
      showBack
      actions={
        <>
          <IconButton
            aria-label={menuLabel}
            aria-haspopup="menu"
            onClick={(event) => setMenuAnchor(event.currentTarget)}
          >
            <MoreVert />
          </IconButton>
          <Menu
            anchorEl={menuAnchor}
            open={menuAnchor !== null}
            onClose={() => setMenuAnchor(null)}
          >
            {addChoices.map(([value, label]) => (
              <MenuItem key={value} sx={{ minHeight: 48 }} onClick={() => openAdd(value)}>
                {tr(label)}
              </MenuItem>
            ))}
          </Menu>
        </>
      }
    >
      <Box
        sx={{
          position: 'sticky',
          top: 0,
          zIndex: 1,
          bgcolor: 'background.default',
          borderBottom: 1,
          borderColor: 'divider',
        }}
      >
        <MaxWidthBox maxWidth={640}>
          <Tabs value={tab} onChange={(_event, value: number) => setTab(value)} variant="fullWidth">
            <Tab label={tr('Funds')} />
            <Tab label={tr('Ledger')} />
          </Tabs>
        </MaxWidthBox>
      </Box>
      <MaxWidthBox maxWidth={640}>
        <Box key={tab} role="tabpanel" sx={{ animation: `${slideIn} 300ms ease` }}>
          {tab === 0 ? (
            <LoadStateView
              value={funds}
              builder={(list) => <FundList funds={list} onOpen={openFundLedger} />}
            />
          ) : (
            <LedgerTab
              funds={loadedFunds}
              ledger={ledger}
              filters={filters}
              onFilters={setFilters}
              chair={chair}
              busy={busy}
              onDecide={decide}
            />
          )}
        </Box>
      </MaxWidthBox>
    </PageScaffold>
  );
}

/** A fund's name keeps its words whole: a word wider than its room makes the name smaller first. */
function FundName(props: { readonly name: string }) {
  const fit = useFitWords({}, props.name);
  return (
    <Typography ref={fit} sx={{ fontWeight: 800 }}>
      {props.name}
    </Typography>
  );
}

/**
 * Shows the total card and then a card per fund. The name column may shrink (minWidth 0) and the
 * amount takes at most 45% of the row, so neither pushes the other out. A pending sum appears on
 * its own line with a minus sign, and only when above 0.
 */
function FundList(props: {
  readonly funds: readonly Fund[];
  readonly onOpen: (fund: Fund) => void;
}) {
  const tr = useTr();
  const primary = schemeRoles(useTheme()).primary;
  // Adds up balances alone: restricted funds count, and pending sums are not subtracted. Balances
  // of 1000 and 250 give 1250, and an empty list gives 0.
  const total = props.funds.reduce((sum, fund) => sum + fund.balance, 0);
  return (
    <Box sx={{ px: '16px', pt: '12px', pb: '32px', display: 'grid', gap: '8px' }}>
      <AppCard colour={withAlpha(primary, 0.08)}>
        <Typography sx={{ color: outlineColour }}>{tr('Total across funds')}</Typography>
        {/* An amount never breaks inside: a very large one shrinks. */}
        <FitText sx={{ fontSize: 26, fontWeight: 900, lineHeight: 1.25 }}>
          <span data-testid="funds-total">{formatMoney(total)}</span>
        </FitText>
      </AppCard>
      {props.funds.map((fund) => (
        <AppCard key={fund.id} onTap={() => props.onOpen(fund)}>
          <Box data-fund={fund.code} sx={{ display: 'flex', alignItems: 'center', gap: '10px' }}>
            {fund.restricted ? (
              <IconBubble icon={LockOutlined} colour={statusColours.amber} size={40} />
            ) : (
              <IconBubble icon={AccountBalanceWalletOutlined} size={40} />
            )}
            <Box sx={{ flex: 1, minWidth: 0 }}>
              <FundName name={fund.name} />
              <Typography sx={{ fontSize: 12.5, color: outlineColour, overflowWrap: 'anywhere' }}>
                {[
                  fund.code,
                  tr(labelFor(fundKindLabels, fund.kind)),
                  ...(fund.restricted ? [tr('Restricted')] : []),
                ].join(' · ')}
              </Typography>
            </Box>
            <Box sx={{ textAlign: 'right', flex: 'none', maxWidth: '45%' }}>
              <FitText align="right" sx={{ fontSize: 15, fontWeight: 800, lineHeight: 1.5 }}>
                {formatMoney(fund.balance)}
              </FitText>
              {fund.pending > 0 && (
                <Typography
                  sx={{ fontSize: 12, color: statusColours.amber, overflowWrap: 'anywhere' }}
                >
                  {`-${formatMoney(fund.pending)} ${tr('pending')}`}
                </Typography>
              )}
            </Box>
          </Box>
        </AppCard>
      ))}
    </Box>
  );
}
