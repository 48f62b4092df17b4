import AccountBalanceWalletOutlined from '@mui/icons-material/AccountBalanceWalletOutlined';
import Check from '@mui/icons-material/Check';
import LockOutlined from '@mui/icons-material/LockOutlined';
import MenuBookOutlined from '@mui/icons-material/MenuBookOutlined';
import MoreVert from '@mui/icons-material/MoreVert';
import NorthEast from '@mui/icons-material/NorthEast';
import SouthWest from '@mui/icons-material/SouthWest';
import Box from '@mui/material/Box';
import Chip from '@mui/material/Chip';
import IconButton from '@mui/material/IconButton';
import Menu from '@mui/material/Menu';
import MenuItem from '@mui/material/MenuItem';
import Tab from '@mui/material/Tab';
import Tabs from '@mui/material/Tabs';
import Typography from '@mui/material/Typography';
import { keyframes, useTheme } from '@mui/material/styles';
import { useState, type ReactNode } from 'react';
import {
  formatDateOrDash,
  formatMoney,
  fundsProvider,
  isChair,
  ledgerEntriesProvider,
  ledgerMetaProvider,
  parseIntStrict,
  readHolder,
  selectSessionUser,
  useApi,
  useAppContainer,
  useAppCurrency,
  useAppLanguage,
  useChanged,
  useHolder,
  useSession,
  useTr,
  type Fund,
  type JsonBody,
  type LedgerEntry,
  type ServerChange,
} from '../../client';
import {
  AppCard,
  ChoiceChipsRow,
  EmptyState,
  FieldType,
  IconBubble,
  LoadStateView,
  MaxWidthBox,
  PageScaffold,
  StatusPill,
  controlLabel,
  fundKindLabels,
  labelFor,
  optionsFromMap,
  outlineColour,
  runAction,
  schemeRoles,
  showFormSheet,
  statusColours,
  useAction,
  useViewContext,
  withAlpha,
  type FormFieldSpec,
  type FormValues,
  type SelectOption,
  type ViewContext,
} from '../../ui';
import { DecisionButtons } from './DecisionButtons';
import { categoryOptions, ledgerTitle } from './ledger';

const slideIn = keyframes`from { transform: translateX(24px); } to { transform: none; }`;

type AddChoice = 'entry' | 'transfer' | 'fund';

const addChoices: readonly (readonly [AddChoice, string])[] = [
  ['entry', 'New ledger entry'],
  ['transfer', 'Transfer between funds'],
  ['fund', 'New fund'],
];

/** A select's id text as an integer; a select with no option fails the action, not the request. */
function fundIdOf(values: FormValues, key: string, tr: (key: string) => string): number {
  const text = values[key];
  const id = typeof text === 'string' ? parseIntStrict(text) : null;
  if (id === null) throw new Error(`${tr('Fund')}: ${tr('Required')}`);
  return id;
}

const fundOptions = (funds: readonly Fund[]): SelectOption[] =>
  funds.map((fund) => [String(fund.id), fund.name] as const);

/** Funds and their balances, the filtered ledger, new entries and transfers, the chair's decisions. */
export function TreasuryScreen(): ReactNode {
  const tr = useTr();
  useAppLanguage();
  useAppCurrency();
  const ctx = useViewContext();
  const api = useApi();
  const container = useAppContainer();
  const changed = useChanged();
  const chair = isChair({ user: useSession(selectSessionUser) });
  const [tab, setTab] = useState(0);
  const [fundFilter, setFundFilter] = useState(0);
  const [kindFilter, setKindFilter] = useState('');
  const [statusFilter, setStatusFilter] = useState('');
  const [menuAnchor, setMenuAnchor] = useState<HTMLElement | null>(null);
  const [busy, run] = useAction();

  const funds = useHolder(fundsProvider);
  const ledger = useHolder(ledgerEntriesProvider, fundFilter, kindFilter, statusFilter);
  const loadedFunds = funds.data ?? [];

  /** Runs one change; when it succeeded, what it changed reads afresh. */
  const change = async (action: () => Promise<unknown>, success: string, kind: ServerChange) => {
    const done = await run(() => runAction(ctx, action, { success }));
    if (done === true) changed(kind);
  };

  const decide = (entry: LedgerEntry, approve: boolean) =>
    void change(
      () =>
        approve
          ? api.financeApi.approveLedgerEntry(entry.id)
          : api.financeApi.rejectLedgerEntry(entry.id),
      approve ? 'Expense approved' : 'Expense rejected',
      'ledgerDecision',
    );

  const openAdd = (choice: AddChoice) => {
    setMenuAnchor(null);
    if (choice === 'entry') void newEntry(ctx, loadedFunds);
    else if (choice === 'transfer') void newTransfer(ctx, loadedFunds);
    else void newFund(ctx);
  };

  const newEntry = async (view: ViewContext, list: readonly Fund[]) => {
    let meta;
    try {
      meta = await readHolder(container, ledgerMetaProvider);
    } catch {
      return;
    }
    if (!view.isMounted()) return;
    const fields: FormFieldSpec[] = [
      {
        key: 'fund_id',
        label: 'Fund',
        kind: FieldType.select,
        options: fundOptions(list),
        initial: fundFilter !== 0 ? String(fundFilter) : null,
      },
      {
        key: 'kind',
        label: 'Type',
        kind: FieldType.select,
        options: [
          ['income', 'Income'],
          ['expense', 'Expense'],
        ],
        initial: 'expense',
      },
      {
        key: 'category',
        label: 'Category',
        kind: FieldType.select,
        options: categoryOptions(meta),
        initial: 'utilities',
      },
      { key: 'amount', label: 'Amount', kind: FieldType.money, required: true },
      { key: 'description', label: 'Description', kind: FieldType.text, required: true },
    ];
    // Composed with the amount, so it is no key of the table and shows as written.
    const intro = `Expenses above ${formatMoney(meta.approval_threshold)} wait for the chair. Zakat funds only pay the eight recipient groups.`;
    const values = await showFormSheet(view, fields, 'New ledger entry', { intro });
    if (!values || !view.isMounted()) return;
    await change(
      async () =>
        api.financeApi.createLedgerEntry({
          ...values,
          fund_id: fundIdOf(values, 'fund_id', tr),
        } as JsonBody),
      'Entry saved',
      'ledgerEntry',
    );
  };

  const newTransfer = async (view: ViewContext, list: readonly Fund[]) => {
    const options = fundOptions(list);
    const fields: FormFieldSpec[] = [
      { key: 'from_fund_id', label: 'From', kind: FieldType.select, options },
      {
        key: 'to_fund_id',
        label: 'To',
        kind: FieldType.select,
        options,
        initial: options.length >= 2 ? options[1]![0] : null,
      },
      { key: 'amount', label: 'Amount', kind: FieldType.money, required: true },
      { key: 'note', label: 'Note', kind: FieldType.text },
    ];
    const values = await showFormSheet(view, fields, 'Transfer between funds', {
      saveLabel: 'Transfer',
      intro:
        'Restricted funds (zakat, waqf, udhiyah, orphan care) cannot be moved to another fund.',
    });
    if (!values || !view.isMounted()) return;
    await change(
      async () =>
        api.financeApi.transferBetweenFunds({
          ...values,
          from_fund_id: fundIdOf(values, 'from_fund_id', tr),
          to_fund_id: fundIdOf(values, 'to_fund_id', tr),
        } as JsonBody),
      'Transfer done',
      'transfer',
    );
  };

  const newFund = async (view: ViewContext) => {
    const fields: FormFieldSpec[] = [
      { key: 'code', label: 'Code (e.g. SCHOOL)', kind: FieldType.text, required: true },
      { key: 'name', label: 'Name', kind: FieldType.text, required: true },
      {
        key: 'kind',
        label: 'Type',
        kind: FieldType.select,
        options: optionsFromMap(fundKindLabels),
        initial: 'general',
      },
      {
        key: 'restricted',
        label: 'Restricted (only for its stated purpose)',
        kind: FieldType.toggle,
      },
      { key: 'description', label: 'Description', kind: FieldType.text },
    ];
    const values = await showFormSheet(view, fields, 'New fund');
    if (!values || !view.isMounted()) return;
    await change(
      () => api.financeApi.createFund({ ...values } as JsonBody),
      'Fund created',
      'fund',
    );
  };

  const openFundLedger = (fund: Fund) => {
    setFundFilter(fund.id);
    setTab(1);
  };

  const menuLabel = controlLabel(ctx.language, 'showMenu');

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
            <>
              <Box sx={{ px: '16px', pt: '12px', display: 'grid', gap: '6px' }}>
                <ChoiceChipsRow<number>
                  options={[[0, 'All funds'], ...loadedFunds.map((f) => [f.id, f.name] as const)]}
                  selected={fundFilter}
                  onSelected={setFundFilter}
                />
                {/* Where the kind chips and "Waiting" do not fit one line (long Indonesian
                    labels at 360), "Waiting" moves below them rather than cover a chip. */}
                <Box
                  data-testid="ledger-filters"
                  sx={{
                    display: 'flex',
                    flexWrap: 'wrap',
                    alignItems: 'center',
                    columnGap: '8px',
                    minWidth: 0,
                  }}
                >
                  <Box sx={{ flex: '1 0 auto', maxWidth: '100%', minWidth: 0 }}>
                    <ChoiceChipsRow<string>
                      options={[
                        ['', 'All'],
                        ['income', 'Income'],
                        ['expense', 'Expense'],
                      ]}
                      selected={kindFilter}
                      onSelected={setKindFilter}
                    />
                  </Box>
                  <Chip
                    label={tr('Waiting')}
                    aria-pressed={statusFilter === 'pending'}
                    icon={statusFilter === 'pending' ? <Check /> : undefined}
                    color={statusFilter === 'pending' ? 'primary' : 'default'}
                    variant={statusFilter === 'pending' ? 'filled' : 'outlined'}
                    onClick={() => setStatusFilter(statusFilter === 'pending' ? '' : 'pending')}
                    sx={{ flex: 'none', fontWeight: 600 }}
                  />
                </Box>
              </Box>
              <LoadStateView
                value={ledger}
                builder={(entries) => (
                  <Box sx={{ px: '16px', pt: '8px', pb: '32px', display: 'grid', gap: '8px' }}>
                    {entries.length === 0 ? (
                      <EmptyState icon={MenuBookOutlined} text="No entries match." />
                    ) : (
                      entries.map((entry) => (
                        <LedgerCard
                          key={entry.id}
                          entry={entry}
                          decisions={chair && entry.status === 'pending'}
                          busy={busy}
                          onDecide={(approve) => decide(entry, approve)}
                        />
                      ))
                    )}
                  </Box>
                )}
              />
            </>
          )}
        </Box>
      </MaxWidthBox>
    </PageScaffold>
  );
}

function FundList(props: {
  readonly funds: readonly Fund[];
  readonly onOpen: (fund: Fund) => void;
}) {
  const tr = useTr();
  const primary = schemeRoles(useTheme()).primary;
  const total = props.funds.reduce((sum, fund) => sum + fund.balance, 0);
  return (
    <Box sx={{ px: '16px', pt: '12px', pb: '32px', display: 'grid', gap: '8px' }}>
      <AppCard colour={withAlpha(primary, 0.08)}>
        <Typography sx={{ color: outlineColour }}>{tr('Total across funds')}</Typography>
        <Typography
          data-testid="funds-total"
          sx={{ fontSize: 26, fontWeight: 900, overflowWrap: 'anywhere' }}
        >
          {formatMoney(total)}
        </Typography>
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
              <Typography sx={{ fontWeight: 800, overflowWrap: 'anywhere' }}>
                {fund.name}
              </Typography>
              <Typography sx={{ fontSize: 12.5, color: outlineColour, overflowWrap: 'anywhere' }}>
                {[
                  fund.code,
                  tr(labelFor(fundKindLabels, fund.kind)),
                  ...(fund.restricted ? [tr('Restricted')] : []),
                ].join(' · ')}
              </Typography>
            </Box>
            <Box sx={{ textAlign: 'right', flex: 'none', maxWidth: '45%' }}>
              <Typography sx={{ fontSize: 15, fontWeight: 800, overflowWrap: 'anywhere' }}>
                {formatMoney(fund.balance)}
              </Typography>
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

function LedgerCard(props: {
  readonly entry: LedgerEntry;
  readonly decisions: boolean;
  readonly busy: boolean;
  readonly onDecide: (approve: boolean) => void;
}): ReactNode {
  const tr = useTr();
  const { entry } = props;
  const income = entry.kind === 'income';
  const colour = income ? statusColours.green : statusColours.red;
  const line = [
    entry.fund,
    formatDateOrDash(entry.date),
    ...(entry.is_transfer ? [tr('Transfer')] : []),
  ];
  return (
    <AppCard>
      <Box data-entry={entry.id}>
        <Box sx={{ display: 'flex', alignItems: 'flex-start', gap: '12px' }}>
          <IconBubble icon={income ? SouthWest : NorthEast} colour={colour} size={36} />
          <Box sx={{ flex: 1, minWidth: 0 }}>
            <Typography
              sx={{
                fontWeight: 800,
                display: '-webkit-box',
                WebkitLineClamp: 2,
                WebkitBoxOrient: 'vertical',
                overflow: 'hidden',
                overflowWrap: 'anywhere',
              }}
            >
              {ledgerTitle(entry, tr)}
            </Typography>
            <Typography sx={{ fontSize: 12.5, color: outlineColour, overflowWrap: 'anywhere' }}>
              {line.join(' · ')}
            </Typography>
          </Box>
          <Box sx={{ textAlign: 'right', flex: 'none', maxWidth: '45%' }}>
            <Typography sx={{ fontWeight: 800, color: colour, overflowWrap: 'anywhere' }}>
              {`${income ? '+' : '-'}${formatMoney(entry.amount)}`}
            </Typography>
            {entry.status !== 'approved' && (
              <Box sx={{ mt: '4px' }}>
                <StatusPill status={entry.status} />
              </Box>
            )}
          </Box>
        </Box>
        {props.decisions && (
          <DecisionButtons
            busy={props.busy}
            onApprove={() => props.onDecide(true)}
            onReject={() => props.onDecide(false)}
          />
        )}
      </Box>
    </AppCard>
  );
}
