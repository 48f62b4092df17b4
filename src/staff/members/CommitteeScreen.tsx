/*
 * Draws the committee seats under one heading per division and lets staff add or remove them. The
 * held list reaches the rows through `seatGroups`, which splits it, and `termText`, which words
 * each term. Adding and removing share one `useAction` pair, so its `busy` flag disables the add
 * button and the remove buttons together. Neither change edits a list here: what is shown comes
 * only from the held value.
 */
import Add from '@mui/icons-material/Add';
import BadgeOutlined from '@mui/icons-material/BadgeOutlined';
import Close from '@mui/icons-material/Close';
import Box from '@mui/material/Box';
import Fab from '@mui/material/Fab';
import IconButton from '@mui/material/IconButton';
import type { ReactNode } from 'react';
import { useApi, useAppContainer, useHolder, useTr, type CommitteeSeat } from '../../client';
import {
  EmptyState,
  InitialsAvatar,
  ListRowCard,
  LoadStateView,
  MaxWidthBox,
  PageScaffold,
  SectionHeader,
  confirmDialog,
  outlineColour,
  readActiveMembers,
  runAction,
  submitFormSheet,
  useAction,
  useFormatLocale,
  useViewContext,
} from '../../ui';
import { seatBody, seatFormFields } from './memberForms';
import { seatGroups, termText } from './memberTexts';
import { committeeSeatsProvider } from './holders';

/** The mosque committee: seats grouped by division, added and removed here. */
export function CommitteeScreen(): ReactNode {
  const tr = useTr();
  const ctx = useViewContext();
  const api = useApi();
  const container = useAppContainer();
  // A load state, not a plain list: `LoadStateView` calls the builder with the list itself, so "No
  // seats yet." stands for a list that arrived empty, not for one still loading.
  const seats = useHolder(committeeSeatsProvider);
  const [busy, run] = useAction();
  useFormatLocale();

  // Two runs in a row: the first reads the members, the second covers the form and its request.
  // The read has to finish first, as the form takes its options and its preselected member from
  // the result.
  const addSeat = async () => {
    // Without an active member the form could only send a seat without one.
    const members = await run(() => readActiveMembers(ctx, api, { required: true }));
    // The mounted check is for a screen that was left during the read; no form may open for it
    // then.
    if (!members || !ctx.isMounted()) return;
    await run(async () => {
      await submitFormSheet(
        ctx,
        seatFormFields(members, container.clock.now()),
        'Add a committee seat',
        (values) => api.contentApi.addSeat(seatBody(values)),
        { saveLabel: 'Save', success: 'Seat added' },
      );
    });
  };

  // The question is asked outside `run`, so `busy` is set for the request alone and not while the
  // dialog waits for an answer.
  const removeSeat = async (seat: CommitteeSeat) => {
    const confirmed = await confirmDialog(ctx, 'Remove this seat?', 'Remove', {
      destructive: true,
    });
    // Checked after the dialog because the screen may have been left while it stood open; no
    // removal is sent then.
    if (!confirmed || !ctx.isMounted()) return;
    await run(async () => {
      await runAction(ctx, () => api.contentApi.removeSeat(seat.id), {
        success: 'Seat removed',
      });
    });
  };

  // Translated once for all rows. Each button shows only an icon, so its label joins this word
  // with the name, as in "Remove: Amina", to tell the rows apart.
  const removeLabel = tr('Remove');
  return (
    <PageScaffold
      title={tr('Committee')}
      showBack
      floatingButton={
        <Fab variant="extended" color="primary" disabled={busy} onClick={() => void addSeat()}>
          <Add sx={{ mr: 1 }} />
          {tr('Add a seat')}
        </Fab>
      }
    >
      <MaxWidthBox maxWidth={640}>
        <LoadStateView
          value={seats}
          builder={(list: readonly CommitteeSeat[]) => (
            <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1, p: 2, pb: '96px' }}>
              {list.length === 0 && <EmptyState icon={BadgeOutlined} text="No seats yet." />}
              {seatGroups(list).map((group) => (
                <Box
                  key={group.division}
                  component="section"
                  data-testid="seat-group"
                  sx={{ display: 'flex', flexDirection: 'column', gap: 1 }}
                >
                  <Box sx={{ pt: 1 }}>
                    <SectionHeader title={group.division} />
                  </Box>
                  {group.seats.map((seat) => (
                    <ListRowCard
                      key={seat.id}
                      title={seat.member}
                      subtitle={`${seat.position} · ${termText(seat)}`}
                      leading={<InitialsAvatar name={seat.member} />}
                      trailing={
                        <IconButton
                          aria-label={`${removeLabel}: ${seat.member}`}
                          disabled={busy}
                          sx={{ color: outlineColour }}
                          onClick={() => void removeSeat(seat)}
                        >
                          <Close />
                        </IconButton>
                      }
                    />
                  ))}
                </Box>
              ))}
            </Box>
          )}
        />
      </MaxWidthBox>
    </PageScaffold>
  );
}
