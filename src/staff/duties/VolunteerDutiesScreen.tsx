/*
 * Shows staff the volunteer duties as a list of cards and carries out the work on them: creating,
 * editing, deleting, assigning a member and checking a volunteer in. The screen reads the duties
 * from a shared holder and owns the calls to the content API, while each card only reports a menu
 * command or a check-in through callbacks. The writes go through one `run`, and the `busy` flag
 * that comes with it disables the controls that start another. Form fields, request bodies and the
 * fallback for unreadable times come from `dutyForms`, so this code deals with order, dialogs and
 * display.
 */
import Add from '@mui/icons-material/Add';
import BadgeOutlined from '@mui/icons-material/BadgeOutlined';
import CheckCircle from '@mui/icons-material/CheckCircle';
import CleaningServicesOutlined from '@mui/icons-material/CleaningServicesOutlined';
import MoreVert from '@mui/icons-material/MoreVert';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Fab from '@mui/material/Fab';
import IconButton from '@mui/material/IconButton';
import Menu from '@mui/material/Menu';
import MenuItem from '@mui/material/MenuItem';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import { useState, type ReactNode } from 'react';
import {
  formatLongDate,
  formatTime,
  useApi,
  useAppContainer,
  useHolder,
  useTr,
  type Shift,
  type ShiftVolunteer,
  formatTimeRange,
} from '../../client';
import {
  AppCard,
  IconBubble,
  InitialsAvatar,
  ListPage,
  NO_ACTIVE_MEMBER,
  confirmDialog,
  outlineColour,
  readActiveMembers,
  runAction,
  showFormSheet,
  submitFormSheet,
  showSnack,
  statusColours,
  useAction,
  useFormatLocale,
  useNavigation,
  useViewContext,
  volunteerCategoryIcon,
  Whole,
} from '../../ui';
import {
  assignFormFields,
  chosenMember,
  dutyBody,
  dutyFormFields,
  dutyMenuCommands,
  dutyMoment,
  type DutyCommand,
} from './dutyForms';
import { adminDutiesProvider } from './holders';

/** Volunteer duties: plan them, assign members, check volunteers in. */
export function VolunteerDutiesScreen(): ReactNode {
  const tr = useTr();
  const ctx = useViewContext();
  const navigation = useNavigation();
  const api = useApi();
  const container = useAppContainer();
  const duties = useHolder(adminDutiesProvider);
  // One action is shared by the whole screen, so while it is busy the menu entries and check-in
  // buttons of each card are disabled, as is the button for a new duty.
  const [busy, run] = useAction();

  // Null means a new duty. The same null test picks the initial values, the sheet's title, the
  // success text and the API call, so these stay in step.
  const showDutyForm = (duty: Shift | null) =>
    run(async () => {
      // The sheet is opened inside `run`, unlike in `assignVolunteer`, where the form sits between
      // two runs.
      await submitFormSheet(
        ctx,
        dutyFormFields(duty, container.clock.now()),
        duty ? 'Edit duty' : 'New duty',
        (values) => {
          // Create and update send the same full body; only the duty's id in the call tells them
          // apart.
          const body = dutyBody(values);
          return duty
            ? api.contentApi.updateShift(duty.id, body)
            : api.contentApi.createShift(body);
        },
        { saveLabel: 'Save', success: duty ? 'Duty updated' : 'Duty created' },
      );
    });

  // Runs in three steps: read the active members, let the user choose one, then send the
  // assignment. The form is shown between two separate `run` calls, so neither of them spans the
  // time spent choosing.
  const assignVolunteer = async (duty: Shift) => {
    // Without an active member the form would have no member to send.
    const members = await run(() => readActiveMembers(ctx, api, { required: true }));
    // Stops when the read gave no members, and also when the user left the screen while it was
    // under way, since a sheet must not open for a screen that is gone.
    if (!members || !ctx.isMounted()) return;
    const values = await showFormSheet(ctx, assignFormFields(members), 'Assign a volunteer', {
      saveLabel: 'Assign',
    });
    // Undefined means the sheet gave no values, so nothing is sent.
    if (values === undefined || !ctx.isMounted()) return;
    // The select holds ids as text: a choice of "9" becomes 9, while an empty or missing choice
    // becomes null and ends in the error message below.
    const memberId = chosenMember(values);
    if (memberId === null) {
      showSnack(ctx, tr(NO_ACTIVE_MEMBER), { error: true });
      return;
    }
    await run(async () => {
      await runAction(ctx, () => api.contentApi.assignVolunteer(duty.id, memberId), {
        success: 'Volunteer assigned',
      });
    });
  };

  const deleteDuty = async (duty: Shift) => {
    const confirmed = await confirmDialog(
      ctx,
      'Delete this duty? Volunteers are notified.',
      'Delete',
      {
        destructive: true,
      },
    );
    // The dialog is awaited, so the screen may have gone by the time it is answered; both the
    // answer and the screen are needed before deleting.
    if (!confirmed || !ctx.isMounted()) return;
    await run(async () => {
      await runAction(ctx, () => api.contentApi.deleteShift(duty.id), {
        success: 'Duty deleted',
      });
    });
  };

  // A command equals one of the three strings at most, so a single branch runs. The promises are
  // discarded with `void` because a menu click has nothing to wait for.
  const onDutyMenu = (duty: Shift, command: DutyCommand) => {
    if (command === 'edit') void showDutyForm(duty);
    if (command === 'assign') void assignVolunteer(duty);
    if (command === 'delete') void deleteDuty(duty);
  };

  const checkInVolunteer = (duty: Shift, volunteer: ShiftVolunteer) =>
    run(async () => {
      // A volunteer is addressed by the duty's id together with the member's id, not by an id of
      // the assignment.
      await runAction(ctx, () => api.contentApi.checkInVolunteer(duty.id, volunteer.member_id), {
        success: 'Checked in',
      });
    });

  // Translated once because the tooltip and the button's accessible name must read the same.
  const committeeLabel = tr('Committee');
  return (
    <ListPage
      title="Volunteers"
      value={duties}
      itemKey={(duty) => duty.id}
      emptyText="No duties yet."
      emptyIcon={CleaningServicesOutlined}
      actions={
        <Tooltip title={committeeLabel}>
          <IconButton aria-label={committeeLabel} onClick={() => navigation.push('/s/committee')}>
            <BadgeOutlined />
          </IconButton>
        </Tooltip>
      }
      itemBuilder={(duty) => (
        <DutyCard
          duty={duty}
          busy={busy}
          now={container.clock.now()}
          onCommand={(command) => onDutyMenu(duty, command)}
          onCheckIn={(volunteer) => void checkInVolunteer(duty, volunteer)}
        />
      )}
      floatingButton={
        <Fab
          variant="extended"
          color="primary"
          disabled={busy}
          onClick={() => void showDutyForm(null)}
        >
          <Add sx={{ mr: 1 }} />
          {tr('New duty')}
        </Fab>
      }
    />
  );
}

/**
 * Draws one duty with its time, menu, filled places and volunteers. The places line is amber while
 * `filled` is below `needed`, as with 2 of 3, and green from 3 of 3 on. A volunteer already
 * checked in gets a tick in place of the button.
 */
function DutyCard(props: {
  readonly duty: Shift;
  readonly busy: boolean;
  /**
   * Passed in rather than read here; it stands in for a start or end that cannot be parsed.
   */
  readonly now: Date;
  readonly onCommand: (command: DutyCommand) => void;
  readonly onCheckIn: (volunteer: ShiftVolunteer) => void;
}): ReactNode {
  const tr = useTr();
  useFormatLocale();
  const { duty } = props;
  // The anchor doubles as the open flag: the menu is open exactly while this holds the clicked
  // button, and null closes it.
  const [menuAnchor, setMenuAnchor] = useState<HTMLElement | null>(null);
  const start = dutyMoment(duty.starts_at, props.now);
  const end = dutyMoment(duty.ends_at, props.now);
  // Includes the duty's title so that a screen reader can tell the otherwise identical menu
  // buttons of several cards apart.
  const menuLabel = `${tr('More actions')}: ${duty.title}`;
  return (
    <Box data-testid="duty" component="section" aria-label={duty.title}>
      <AppCard>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5 }}>
          <IconBubble icon={volunteerCategoryIcon(duty.category)} />
          <Box sx={{ flex: 1, minWidth: 0 }}>
            <Typography sx={{ fontWeight: 800, overflowWrap: 'anywhere' }}>{duty.title}</Typography>
            <Typography sx={{ fontSize: 12.5, color: outlineColour }}>
              {`${formatLongDate(start)} · `}
              <Whole>{formatTimeRange(formatTime(start), formatTime(end))}</Whole>
            </Typography>
          </Box>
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
            {dutyMenuCommands.map(([command, label]) => (
              <MenuItem
                key={command}
                disabled={props.busy}
                onClick={() => {
                  // Clears the anchor so the menu does not stay open over the sheet or dialog that
                  // the command brings up.
                  setMenuAnchor(null);
                  props.onCommand(command);
                }}
              >
                {tr(label)}
              </MenuItem>
            ))}
          </Menu>
        </Box>
        <Typography
          data-testid="places"
          sx={{
            mt: 1.25,
            fontWeight: 800,
            color: duty.filled < duty.needed ? statusColours.amber : statusColours.green,
          }}
        >
          {tr('{n} of {total} places filled', { n: duty.filled, total: duty.needed })}
        </Typography>
        {duty.volunteers.map((volunteer) => (
          <Box
            key={volunteer.member_id}
            data-testid="volunteer"
            sx={{ display: 'flex', alignItems: 'center', gap: 1.25, mt: 1, minHeight: 36 }}
          >
            <InitialsAvatar name={volunteer.name} size={28} />
            <Typography sx={{ flex: 1, minWidth: 0, overflowWrap: 'anywhere' }}>
              {volunteer.name}
            </Typography>
            {volunteer.checked_in ? (
              <CheckCircle
                role="img"
                aria-label={tr('Checked in')}
                aria-hidden={false}
                sx={{ color: statusColours.green }}
              />
            ) : (
              <Button size="small" disabled={props.busy} onClick={() => props.onCheckIn(volunteer)}>
                {tr('Check in')}
              </Button>
            )}
          </Box>
        ))}
      </AppCard>
    </Box>
  );
}
