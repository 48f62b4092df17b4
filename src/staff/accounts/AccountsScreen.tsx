/*
 * Draws the list of staff accounts and lets the chair create accounts, change roles, set passwords
 * and switch accounts on or off. The session decides what is offered, and the rows come from
 * staffAccountsProvider. A row reports only which menu entry was picked; the screen pairs it with
 * the account and sends the change through the system API, directly for the toggle and through a
 * form sheet for the rest. Row changes and account creation go through one shared action runner,
 * whose busy flag disables the controls that start them.
 */
import Add from '@mui/icons-material/Add';
import GridOnOutlined from '@mui/icons-material/GridOnOutlined';
import HistoryOutlined from '@mui/icons-material/HistoryOutlined';
import ManageAccountsOutlined from '@mui/icons-material/ManageAccountsOutlined';
import MoreVert from '@mui/icons-material/MoreVert';
import Box from '@mui/material/Box';
import Chip from '@mui/material/Chip';
import Fab from '@mui/material/Fab';
import IconButton from '@mui/material/IconButton';
import Menu from '@mui/material/Menu';
import MenuItem from '@mui/material/MenuItem';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import { useState, type ReactNode } from 'react';
import {
  USERNAME_SHAPE,
  isChair,
  minLengths,
  useAppContainer,
  useHolder,
  useSession,
  useTr,
  type UserAccount,
  type JsonBody,
} from '../../client';
import {
  AppCard,
  FieldType,
  InitialsAvatar,
  ListPage,
  StatusPill,
  optionsFromMap,
  outlineColour,
  runAction,
  submitFormSheet,
  useAction,
  useNavigation,
  useViewContext,
  type FormCheck,
  type FormFieldSpec,
} from '../../ui';
import { staffAccountsProvider } from './holders';

/** Every staff sign-in account, in stored order. */
/** The two-step chip reads the same in both editions. */
const TWO_STEP_CHIP = '2FA';

/** The roles an account form offers; member accounts come from registration. */
const roleChoices = optionsFromMap(
  new Map([
    ['treasurer', 'Treasurer'],
    ['committee', 'Committee'],
    ['teacher', 'Teacher'],
    ['admin', 'Chair'],
  ]),
);

/** The username rule the server applies, said under the field before sending. */
export const newAccountCheck: FormCheck = (values): Record<string, string> => {
  // Form values are untyped, so anything but a string is tested as an empty text. An empty result
  // means no complaint; otherwise the message sits under the key of the field it belongs to, which
  // must match the key in newAccountFields.
  const username = typeof values['username'] === 'string' ? values['username'] : '';
  return USERNAME_SHAPE.test(username)
    ? {}
    : { username: 'Use at least 3 letters, digits, dots, dashes or underscores' };
};

/**
 * The keys double as property names of the request, because newAccount passes the form's values on
 * unchanged. The 6 in the password label is written by hand while the form takes its minimum from
 * minLengths.password, so the two have to change together.
 */
export const newAccountFields: readonly FormFieldSpec[] = [
  { key: 'name', label: 'Full name', kind: FieldType.text, required: true },
  { key: 'username', label: 'Username', kind: FieldType.text, required: true },
  { key: 'email', label: 'Email', kind: FieldType.email },
  { key: 'phone', label: 'Phone', kind: FieldType.phone },
  {
    key: 'role',
    label: 'Role',
    kind: FieldType.select,
    options: roleChoices,
    initial: 'committee',
  },
  {
    key: 'password',
    label: 'Password (min. 6 characters)',
    kind: FieldType.password,
    required: true,
    minLength: minLengths.password,
  },
];

/**
 * Each choice needs its own case in onAccountMenu; the switch there has no default, so an
 * unhandled one would do nothing.
 */
export type AccountMenuChoice = 'role' | 'password' | 'toggle';

/** The row menu's entries, in order: the toggle follows the account's state. */
export function accountMenuEntries(
  account: Pick<UserAccount, 'is_active'>,
): readonly (readonly [AccountMenuChoice, string])[] {
  // Labels stay in English here and are passed through tr when AccountRow draws them. An active
  // account gets 'Disable', an inactive one 'Enable'.
  return [
    ['role', 'Change role'],
    ['password', 'Set a new password'],
    ['toggle', account.is_active ? 'Disable' : 'Enable'],
  ];
}

export function AccountsScreen(): ReactNode {
  const tr = useTr();
  const ctx = useViewContext();
  const navigation = useNavigation();
  const api = useAppContainer().api.systemApi;
  // Both the create button and the row menus depend on this; for anyone else they are left out,
  // not just disabled.
  const chair = useSession(isChair);
  // Used to leave the menu off the user's own row, so chairs cannot disable themselves or change
  // their own role from this list. It is null while the session holds no user.
  const ownId = useSession((state) => state.user?.id ?? null);
  const accounts = useHolder(staffAccountsProvider);
  // One pair serves the whole screen, so busy reaches the create button and every row's menu
  // button alike.
  const [busy, run] = useAction();

  // Works on the account as it was when the row was drawn, not on a fresh copy from the server.
  const onAccountMenu = (account: UserAccount, choice: AccountMenuChoice) =>
    run(async () => {
      // Each case awaits its work, so the function given to run settles only once the request or
      // the form sheet has finished.
      switch (choice) {
        case 'toggle': {
          // The flag sent and the message shown both derive from the same drawn state: an active
          // account sends is_active false and reports 'Account disabled'.
          await runAction(
            ctx,
            () => api.updateUser(account.id, { is_active: !account.is_active }),
            { success: account.is_active ? 'Account disabled' : 'Account enabled' },
          );
          return;
        }
        // The sheet opens on the account's present role, and its values become the update body as
        // they are, so the field key has to stay 'role'.
        case 'role': {
          await submitFormSheet(
            ctx,
            [
              {
                key: 'role',
                label: 'Role',
                kind: FieldType.select,
                options: roleChoices,
                initial: account.role,
              },
            ],
            'Change role',
            (values) => api.updateUser(account.id, values as JsonBody),
            { success: 'Role changed' },
          );
          return;
        }
        // Only the password key is sent, which leaves the account's other fields out of the
        // update.
        case 'password': {
          await submitFormSheet(
            ctx,
            [
              {
                key: 'password',
                label: 'New password (min. 6 characters)',
                kind: FieldType.password,
                required: true,
                minLength: minLengths.password,
              },
            ],
            'Set a new password',
            (values) => api.updateUser(account.id, values as JsonBody),
            { success: 'Password changed' },
          );
          return;
        }
      }
    });

  const newAccount = () =>
    run(async () => {
      // The cast to JsonBody only satisfies the type checker; nothing is converted at run time.
      // The username check is needed here alone, since no row action edits a username.
      await submitFormSheet(
        ctx,
        newAccountFields,
        'New staff account',
        (values) => api.createUser(values as JsonBody),
        { success: 'Account created', check: newAccountCheck },
      );
    });

  // The permission matrix and audit log buttons show for everyone who reaches this screen; only
  // the create button and the row menus ask for the chair.
  return (
    <ListPage
      title="Accounts"
      value={accounts}
      emptyText="No accounts."
      emptyIcon={ManageAccountsOutlined}
      itemKey={(account: UserAccount) => account.id}
      actions={
        <>
          <Tooltip title={tr('Permission matrix')}>
            <IconButton
              color="inherit"
              aria-label={tr('Permission matrix')}
              onClick={() => navigation.push('/s/permissions')}
            >
              <GridOnOutlined />
            </IconButton>
          </Tooltip>
          <Tooltip title={tr('Audit log')}>
            <IconButton
              color="inherit"
              aria-label={tr('Audit log')}
              onClick={() => navigation.push('/s/audit')}
            >
              <HistoryOutlined />
            </IconButton>
          </Tooltip>
        </>
      }
      floatingButton={
        chair ? (
          <Fab variant="extended" color="primary" disabled={busy} onClick={() => void newAccount()}>
            <Add sx={{ mr: 1 }} />
            {tr('New account')}
          </Fab>
        ) : undefined
      }
      itemBuilder={(account: UserAccount) => (
        <AccountRow
          account={account}
          withMenu={chair && account.id !== ownId}
          busy={busy}
          onChoice={(choice) => void onAccountMenu(account, choice)}
        />
      )}
    />
  );
}

/**
 * Knows nothing of the API: it hands the chosen entry to onChoice, and the closure made in
 * itemBuilder adds the account.
 */
function AccountRow(props: {
  readonly account: UserAccount;
  readonly withMenu: boolean;
  readonly busy: boolean;
  readonly onChoice: (choice: AccountMenuChoice) => void;
}): ReactNode {
  const tr = useTr();
  const { account } = props;
  // Serves as both the menu's position and its open state: a click stores the button element, and
  // null means closed.
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
  const handle =
    account.email === '' ? `@${account.username}` : `@${account.username} · ${account.email}`;
  return (
    <Box data-account={account.username}>
      <AppCard>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5 }}>
          <InitialsAvatar name={account.name} size={40} />
          <Box sx={{ flex: 1, minWidth: 0 }}>
            <Typography sx={{ fontWeight: 700, overflowWrap: 'anywhere' }}>
              {account.name}
            </Typography>
            <Typography noWrap sx={{ fontSize: 12.5, color: outlineColour }}>
              {handle}
            </Typography>
            <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 0.75, mt: 0.75 }}>
              <StatusPill status={account.role} />
              {!account.is_active && <StatusPill status="inactive" />}
              {account.two_factor && (
                <Chip
                  label={TWO_STEP_CHIP}
                  size="small"
                  sx={{ height: 22, fontSize: 11.5, fontWeight: 700 }}
                />
              )}
            </Box>
          </Box>
          {props.withMenu && (
            <>
              <IconButton
                aria-label={tr('Account actions')}
                aria-haspopup="menu"
                disabled={props.busy}
                onClick={(event) => setAnchor(event.currentTarget)}
              >
                <MoreVert />
              </IconButton>
              <Menu anchorEl={anchor} open={anchor !== null} onClose={() => setAnchor(null)}>
                {accountMenuEntries(account).map(([choice, label]) => (
                  <MenuItem
                    key={choice}
                    onClick={() => {
                      // Picking an item does not close a Material UI menu by itself, so without
                      // this it would stay open over the sheet that the choice brings up.
                      setAnchor(null);
                      props.onChoice(choice);
                    }}
                  >
                    {tr(label)}
                  </MenuItem>
                ))}
              </Menu>
            </>
          )}
        </Box>
      </AppCard>
    </Box>
  );
}
