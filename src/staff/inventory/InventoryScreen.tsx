/*
 * Lists the stock with a text search and a low-stock switch, and offers forms to add, edit,
 * correct and lend items. Each button starts its handler through the one busy action, and the
 * handler opens a form sheet whose callback turns the saved values into a request with the helpers
 * from inventoryForms. The cards hold no state of their own: they get the item and the busy flag,
 * and report presses back to the screen.
 */
import AddIcon from '@mui/icons-material/Add';
import EditOutlinedIcon from '@mui/icons-material/EditOutlined';
import Inventory2OutlinedIcon from '@mui/icons-material/Inventory2Outlined';
import OutboxOutlinedIcon from '@mui/icons-material/OutboxOutlined';
import SwapHorizIcon from '@mui/icons-material/SwapHoriz';
import TuneIcon from '@mui/icons-material/Tune';
import WarningAmberIcon from '@mui/icons-material/WarningAmber';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Chip from '@mui/material/Chip';
import Fab from '@mui/material/Fab';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import { useState, type ReactNode } from 'react';
import {
  inventoryProvider,
  useApi,
  useAppContainer,
  useHolder,
  useTr,
  type InventoryItem,
} from '../../client';
import {
  AppCard,
  IconBubble,
  ListPage,
  NO_ACTIVE_MEMBER,
  SearchField,
  StatusPill,
  outlineColour,
  readActiveMembers,
  submitFormSheet,
  useAction,
  useNavigation,
  useViewContext,
  statusColours,
} from '../../ui';
import {
  itemBody,
  itemFields,
  itemMatches,
  lendBody,
  lendFields,
  stockChange,
  stockFields,
} from './inventoryForms';

const AMBER = statusColours.amber;

/** The equipment and consumables, flagged when low, with corrections and lending. */
export function InventoryScreen(): ReactNode {
  const tr = useTr();
  const ctx = useViewContext();
  const api = useApi();
  // The date for lending comes from the container's clock and not from the system directly, so the
  // day can be set from outside.
  const clock = useAppContainer().clock;
  const navigation = useNavigation();
  // The holder's whole list goes to ListPage; search and low-stock filtering happen here on the
  // screen, without another request.
  const items = useHolder(inventoryProvider);
  const [search, setSearch] = useState('');
  const [lowOnly, setLowOnly] = useState(false);
  // One flag is shared by every card and the "New item" button. The handlers await their form
  // sheets, so it covers the time a form is open and no second form can be started from these
  // buttons meanwhile.
  const [busy, run] = useAction();

  // A null item means a new one. That single test decides the title, the starting values, the call
  // and the success text, so the four must be changed together.
  const showItemForm = async (item: InventoryItem | null) => {
    await submitFormSheet(
      ctx,
      itemFields(item),
      item !== null ? 'Edit item' : 'New item',
      (values) => {
        // itemBody passes the form's fields on under their own keys and makes the two counts
        // whole, so a field added to itemFields is sent as well.
        const body = itemBody(values);
        return item !== null
          ? api.operationsApi.updateItem(item.id, body)
          : api.operationsApi.createItem(body);
      },
      { saveLabel: 'Save', success: item !== null ? 'Item updated' : 'Item added' },
    );
  };

  // The form fields are the same for every item, so the title is what tells the user which item is
  // being corrected.
  const adjustStock = async (item: InventoryItem) => {
    await submitFormSheet(
      ctx,
      stockFields,
      `Adjust stock: ${item.name}`,
      (values) => {
        // Sends the difference and not a new total: with 40 on the shelf, a typed -3 goes out as
        // -3, and the screen never works out 37 itself.
        const { delta, reason } = stockChange(values);
        return api.operationsApi.adjustStock(item.id, delta, reason);
      },
      { success: 'Stock updated' },
    );
  };

  // The members are read before the form opens, because its member choice is built from them and
  // starts on the first one.
  const lendItem = async (item: InventoryItem) => {
    // Run inside the busy flag by the caller.
    const members = await readActiveMembers(ctx, api, { required: true });
    // Without a member list no form is opened and nothing is sent.
    if (!members) return;
    // Read once, after the members have arrived, so year, month and day all come from the same
    // moment even around midnight.
    const now = clock.now();
    // The time of day is cut off, so the first selectable day starts at midnight. Opened on 5
    // March at 14:20, the form allows 5 March onwards and proposes 12 March.
    await submitFormSheet(
      ctx,
      lendFields(members, new Date(now.getFullYear(), now.getMonth(), now.getDate())),
      `Lend: ${item.name}`,
      async (values) => {
        const body = lendBody(item, values);
        // lendBody gives null when the form names no member. Throwing makes the callback fail; a
        // plain return would end it normally although no request was made.
        if (body === null) throw new Error(tr(NO_ACTIVE_MEMBER));
        return api.operationsApi.lendItem(body);
      },
      { saveLabel: 'Lend', success: 'Item lent' },
    );
  };

  // Both filters apply together, so with the switch on and "chair" typed an item must be low and
  // also match the text. The handlers are wrapped in run here and not in their own bodies, so a
  // new button must do the same to respect the busy flag.
  return (
    <ListPage
      title="Inventory"
      value={items}
      itemKey={(item) => item.id}
      emptyText="No items match."
      emptyIcon={Inventory2OutlinedIcon}
      filter={(item) => itemMatches(item, search, lowOnly)}
      actions={
        <Tooltip title={tr('Equipment loans')}>
          <IconButton
            aria-label={tr('Equipment loans')}
            color="inherit"
            onClick={() => navigation.push('/s/loans')}
          >
            <SwapHorizIcon />
          </IconButton>
        </Tooltip>
      }
      headers={[
        <SearchField key="search" hint="Search items" onChanged={setSearch} />,
        <Box key="low" sx={{ display: 'flex' }}>
          <Chip
            label={tr('Low stock only')}
            icon={<WarningAmberIcon />}
            color={lowOnly ? 'primary' : 'default'}
            variant={lowOnly ? 'filled' : 'outlined'}
            aria-pressed={lowOnly}
            onClick={() => setLowOnly((on) => !on)}
            sx={{ fontWeight: 600 }}
          />
        </Box>,
      ]}
      itemBuilder={(item) => (
        <ItemCard
          item={item}
          busy={busy}
          onAdjust={() => void run(() => adjustStock(item))}
          onLend={() => void run(() => lendItem(item))}
          onEdit={() => void run(() => showItemForm(item))}
        />
      )}
      floatingButton={
        <Fab
          variant="extended"
          color="primary"
          disabled={busy}
          onClick={() => void run(() => showItemForm(null))}
        >
          <AddIcon sx={{ mr: 1 }} />
          {tr('New item')}
        </Fab>
      }
    />
  );
}

/**
 * Draws one item and leaves the work to the callbacks. Whether the item is low is taken from its
 * own flag, not worked out from the quantities, so the card agrees with the "Low stock only"
 * filter. Lending is offered only for items marked loanable, whereas adjusting and editing are
 * there for all.
 */
function ItemCard(props: {
  readonly item: InventoryItem;
  readonly busy: boolean;
  readonly onAdjust: () => void;
  readonly onLend: () => void;
  readonly onEdit: () => void;
}): ReactNode {
  const tr = useTr();
  const { item } = props;
  const place = [item.sku, item.location].join(' · ');
  // Low stock is shown by icon and words as well as by colour, so it can be told without seeing
  // the amber. The loan count is compared with 1 before it is joined on, because React would print
  // a bare 0 but renders nothing for false.
  return (
    <AppCard>
      <Box data-testid="item-card" data-low={item.low} sx={{ display: 'grid', gap: 1 }}>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5 }}>
          {item.low ? (
            <IconBubble icon={WarningAmberIcon} colour={AMBER} size={38} />
          ) : (
            <IconBubble icon={Inventory2OutlinedIcon} size={38} />
          )}
          <Box sx={{ flex: 1, minWidth: 0 }}>
            <Typography sx={{ fontWeight: 700, overflowWrap: 'anywhere' }}>{item.name}</Typography>
            <Typography sx={{ fontSize: 12.5, color: outlineColour, overflowWrap: 'anywhere' }}>
              {place}
            </Typography>
          </Box>
          <StatusPill status={item.condition} />
        </Box>
        <Box sx={{ display: 'flex', alignItems: 'baseline', gap: 0.75, flexWrap: 'wrap' }}>
          <Typography
            data-testid="item-quantity"
            sx={{ fontSize: 20, fontWeight: 800, color: item.low ? AMBER : undefined }}
          >
            {`${item.quantity} ${item.unit}`}
          </Typography>
          <Typography sx={{ fontSize: 13, color: outlineColour, flex: 1, minWidth: 0 }}>
            {tr('on the shelf')}
            {item.on_loan >= 1 && ` · ${item.on_loan} ${tr('on loan')}`}
          </Typography>
          {item.low && (
            <Typography sx={{ fontSize: 13, fontWeight: 700, color: AMBER }}>
              {tr('Low stock')}
            </Typography>
          )}
        </Box>
        <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 0.5, mx: -1 }}>
          <Button
            size="small"
            startIcon={<TuneIcon />}
            disabled={props.busy}
            onClick={props.onAdjust}
          >
            {tr('Adjust stock')}
          </Button>
          {item.loanable && (
            <Button
              size="small"
              startIcon={<OutboxOutlinedIcon />}
              disabled={props.busy}
              onClick={props.onLend}
            >
              {tr('Lend')}
            </Button>
          )}
          <Button
            size="small"
            startIcon={<EditOutlinedIcon />}
            disabled={props.busy}
            onClick={props.onEdit}
          >
            {tr('Edit')}
          </Button>
        </Box>
      </Box>
    </AppCard>
  );
}
