/*
 * Lists the members that match a search text and a status chip, and opens a sheet for the one
 * tapped. Both filters live in state here and are arguments of the held list, so changing either
 * selects another list. A tap reads the linked accounts first, if the session may see them, and
 * then waits for the sheet, which answers with a command that this screen carries out. Approval
 * and the form share one busy flag, which disables the add button; opening a sheet has its own.
 */
import BadgeOutlined from '@mui/icons-material/BadgeOutlined';
import PeopleAltOutlined from '@mui/icons-material/PeopleAltOutlined';
import PersonAddAlt1Outlined from '@mui/icons-material/PersonAddAlt1Outlined';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Fab from '@mui/material/Fab';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import { useState, type ReactNode } from 'react';
import {
  canOpenSection,
  formatDateOrDash,
  staffMembersProvider,
  useApi,
  useAppContainer,
  useHolder,
  useTr,
  type JsonObject,
  type Member,
} from '../../client';
import {
  ChoiceChipsRow,
  InitialsAvatar,
  LabelValueRow,
  ListPage,
  ListRowCard,
  SearchField,
  StatusPill,
  outlineColour,
  runAction,
  showBottomSheet,
  submitFormSheet,
  useAction,
  useFormatLocale,
  useNavigation,
  useViewContext,
  type SelectOption,
} from '../../ui';
import { memberBody, memberFormFields } from './memberForms';
import { accountsText, memberSubtitle } from './memberTexts';

/** The status filter chips: the empty text shows every status. */
export const memberStatusFilters: readonly SelectOption[] = [
  ['', 'All'],
  ['active', 'Active'],
  ['pending', 'Pending'],
  ['inactive', 'Inactive'],
];

/**
 * The sheet's answer. Closing it without a command matches neither check in `openMember`, so
 * nothing follows.
 */
type SheetCommand = 'approve' | 'edit';

/** The member register: server search, status filter, member sheet, form and approval. */
export function MembersAdminScreen(): ReactNode {
  const tr = useTr();
  const ctx = useViewContext();
  const navigation = useNavigation();
  const api = useApi();
  const container = useAppContainer();
  const [search, setSearch] = useState('');
  const [status, setStatus] = useState('');
  // The filters start as ('', ''). Typing "am" with the Pending chip chosen asks for ('am',
  // 'pending'), so the matching is not done on rows already loaded.
  const members = useHolder(staffMembersProvider, search, status);
  const [busy, run] = useAction();
  // Its own flag: a second tap while the accounts load opens no second sheet.
  const [, runOpen] = useAction();

  // The accounts are read before the sheet opens, so the sheet gets a finished list and needs no
  // loading state. The command is acted on after the sheet has answered, not inside it.
  const openMember = async (member: Member) => {
    const accounts = await runOpen(async (): Promise<readonly JsonObject[]> => {
      // Without the section the server refuses, so the accounts are not asked for.
      if (!canOpenSection(container.session.getState(), 'users')) return [];
      // A failed read counts as no accounts: the sheet then leaves that row out, and the member
      // can still be viewed, approved or edited.
      try {
        return await api.operationsApi.linkAccount(member.id);
      } catch {
        return [];
      }
    });
    // Only `undefined` stops here, which is how a tap ends that `runOpen` did not carry out. An
    // empty list is a valid answer and still opens the sheet.
    if (accounts === undefined || !ctx.isMounted()) return;
    // The sheet shows the member as tapped, even if the list reloads under it.
    const command = await showBottomSheet<SheetCommand>(ctx, (close) => (
      <MemberSheet member={member} accounts={accounts} onCommand={close} />
    ));
    // Checked a second time because the sheet can stay open for long; neither the request nor the
    // form may start once the screen is gone.
    if (!ctx.isMounted()) return;
    // Not awaited: opening ends here, and the `run` inside each of the two calls tracks the rest
    // through `busy`.
    if (command === 'approve') void approveMember(member);
    if (command === 'edit') void showMemberForm(member);
  };

  // `runAction` tells the outcome: the success text, or the server's message on a refusal such as
  // "Already decided". No status is set here; the pill changes when the list is read again.
  const approveMember = (member: Member) =>
    run(async () => {
      await runAction(ctx, () => api.operationsApi.approveMember(member.id), {
        success: 'Member approved',
      });
    });

  // One path for two uses: `null` gives a form with default values and ends in `createMember`,
  // while a member gives a filled form and ends in `updateMember` with that member's id.
  const showMemberForm = async (member: Member | null) => {
    await run(async () => {
      await submitFormSheet(
        ctx,
        memberFormFields(member),
        member ? 'Edit member' : 'New member',
        (values) => {
          // Create and update send the same full body, so an edit carries each form field, changed
          // or not.
          const body = memberBody(values);
          return member
            ? api.operationsApi.updateMember(member.id, body)
            : api.operationsApi.createMember(body);
        },
        { saveLabel: 'Save', success: member ? 'Member updated' : 'Member added' },
      );
    });
  };

  // Serves as tooltip and as accessible name, since the button itself shows only an icon.
  const committeeLabel = tr('Committee');
  return (
    <ListPage
      title="Members"
      value={members}
      itemKey={(member) => member.id}
      emptyText="Nobody matches."
      emptyIcon={PeopleAltOutlined}
      actions={
        <Tooltip title={committeeLabel}>
          <IconButton aria-label={committeeLabel} onClick={() => navigation.push('/s/committee')}>
            <BadgeOutlined />
          </IconButton>
        </Tooltip>
      }
      headers={[
        <SearchField key="search" hint="Search by name, code or phone" onChanged={setSearch} />,
        <ChoiceChipsRow
          key="status"
          options={memberStatusFilters}
          selected={status}
          onSelected={setStatus}
        />,
      ]}
      itemBuilder={(member) => (
        <ListRowCard
          title={member.name}
          subtitle={memberSubtitle(member)}
          leading={<InitialsAvatar name={member.name} />}
          trailing={<StatusPill status={member.status} />}
          onTap={() => void openMember(member)}
        />
      )}
      floatingButton={
        <Fab
          variant="extended"
          color="primary"
          disabled={busy}
          onClick={() => void showMemberForm(null)}
        >
          <PersonAddAlt1Outlined sx={{ mr: 1 }} />
          {tr('Add a member')}
        </Fab>
      }
    />
  );
}

/**
 * Shows what it is handed and sends no request itself; its buttons only pass on a command. Approve
 * is offered only while the status is 'pending', Edit for any status. The accounts row is dropped
 * for an empty list, so a member without accounts, a session without access and a failed read all
 * look the same here.
 */
function MemberSheet(props: {
  readonly member: Member;
  /**
   * Raw JSON objects; `accountsText` reads `username` and `role` from each and puts '' in place of
   * a missing one.
   */
  readonly accounts: readonly JsonObject[];
  readonly onCommand: (command: SheetCommand) => void;
}): ReactNode {
  const tr = useTr();
  useFormatLocale();
  const { member, accounts } = props;
  return (
    <Box
      data-testid="member-sheet"
      sx={{ p: '20px', pb: 'calc(20px + env(safe-area-inset-bottom))', overflowY: 'auto' }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5, mb: 2 }}>
        <InitialsAvatar name={member.name} size={56} />
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography sx={{ fontWeight: 800, fontSize: 18, overflowWrap: 'anywhere' }}>
            {member.name}
          </Typography>
          <Typography sx={{ color: outlineColour }}>{member.code}</Typography>
        </Box>
        <StatusPill status={member.status} />
      </Box>
      <Box sx={{ '& p': { overflowWrap: 'anywhere' } }}>
        <LabelValueRow label="Phone" value={member.phone} />
        <LabelValueRow label="Email" value={member.email} />
        <LabelValueRow label="Address" value={member.address} />
        <LabelValueRow label="Household" value={member.household} />
        <LabelValueRow label="Skills" value={member.skills === '' ? '-' : member.skills} />
        <LabelValueRow label="Joined" value={formatDateOrDash(member.joined_on)} />
        <LabelValueRow
          label="In the directory"
          value={tr(member.directory_visible ? 'Yes' : 'No')}
        />
        {accounts.length > 0 && (
          <LabelValueRow label="Sign-in accounts" value={accountsText(accounts, tr)} />
        )}
      </Box>
      <Box sx={{ display: 'flex', gap: 1.5, mt: 2.5 }}>
        {member.status === 'pending' && (
          <Button variant="contained" onClick={() => props.onCommand('approve')}>
            {tr('Approve')}
          </Button>
        )}
        <Button variant="outlined" onClick={() => props.onCommand('edit')}>
          {tr('Edit')}
        </Button>
      </Box>
    </Box>
  );
}
