/*
 * Shows staff the list of announcements and lets them create, edit and delete entries. The list
 * comes from adminAnnouncementsProvider. The floating button and a tap on a card open the same
 * form, and its values go to contentApi; a delete asks for confirmation before it calls the API.
 * All of these actions go through one useAction pair, so the busy flag turns off the floating
 * button, the card taps and the delete buttons together.
 */
import Add from '@mui/icons-material/Add';
import CampaignOutlined from '@mui/icons-material/CampaignOutlined';
import DeleteOutlined from '@mui/icons-material/DeleteOutlined';
import Box from '@mui/material/Box';
import Fab from '@mui/material/Fab';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import type { ReactNode } from 'react';
import {
  minLengths,
  useAppContainer,
  useHolder,
  useTr,
  type Announcement,
  type JsonBody,
} from '../../client';
import {
  AnnouncementCard,
  FieldType,
  ListPage,
  announcementCategoryLabels,
  confirmDialog,
  optionsFromMap,
  runAction,
  submitFormSheet,
  useAction,
  useViewContext,
  type FormFieldSpec,
} from '../../ui';
import { adminAnnouncementsProvider } from './holders';

/** The form of a new announcement, or of the given one. */
export function announcementFields(announcement?: Announcement): readonly FormFieldSpec[] {
  // The keys are the names sent to the API, because the sheet's values are passed on as the
  // request body. The fallbacks use ??, so stored values such as an empty body or pinned = false
  // are kept; without an announcement the form starts empty, in "general" and unpinned.
  return [
    {
      key: 'title',
      label: 'Title',
      kind: FieldType.text,
      required: true,
      minLength: minLengths.title,
      initial: announcement?.title ?? '',
    },
    { key: 'body', label: 'Message', kind: FieldType.multiline, initial: announcement?.body ?? '' },
    {
      key: 'category',
      label: 'Category',
      kind: FieldType.select,
      options: optionsFromMap(announcementCategoryLabels),
      initial: announcement?.category ?? 'general',
    },
    {
      key: 'pinned',
      label: 'Pin to the top',
      kind: FieldType.toggle,
      initial: announcement?.pinned ?? false,
    },
  ];
}

/** Publishing, editing and deleting the announcements members read. */
export function AnnouncementsAdminScreen(): ReactNode {
  const tr = useTr();
  const ctx = useViewContext();
  const api = useAppContainer().api.contentApi;
  const announcements = useHolder(adminAnnouncementsProvider);
  const [busy, run] = useAction();

  // The argument alone decides the mode: with an announcement the sheet updates that id, without
  // one it creates. Title, request and success text must all follow the same test, or the sheet
  // would announce one thing and do another. The id is no form field, so it is taken from the
  // announcement and not from the values.
  const editAnnouncement = (announcement?: Announcement) =>
    run(async () => {
      await submitFormSheet(
        ctx,
        announcementFields(announcement),
        announcement ? 'Edit announcement' : 'New announcement',
        (values) =>
          announcement
            ? api.updateAnnouncement(announcement.id, values as JsonBody)
            : api.createAnnouncement(values as JsonBody),
        {
          saveLabel: 'Save',
          success: announcement ? 'Announcement updated' : 'Announcement published',
        },
      );
    });

  const deleteAnnouncement = (announcement: Announcement) =>
    run(async () => {
      const confirmed = await confirmDialog(ctx, 'Delete this announcement?', 'Delete', {
        destructive: true,
      });
      // The dialog can stay open for a long time. A refusal ends here, and so does a screen that
      // was left meanwhile, since runAction would then report on a view that is gone.
      if (!confirmed || !ctx.isMounted()) return;
      await runAction(ctx, () => api.deleteAnnouncement(announcement.id), {
        success: 'Announcement deleted',
      });
    });

  return (
    <ListPage
      title="Announcements"
      value={announcements}
      emptyText="No announcements yet."
      emptyIcon={CampaignOutlined}
      itemKey={(announcement: Announcement) => announcement.id}
      floatingButton={
        <Fab
          variant="extended"
          color="primary"
          disabled={busy}
          onClick={() => void editAnnouncement()}
        >
          <Add sx={{ mr: 1 }} />
          {tr('New announcement')}
        </Fab>
      }
      itemBuilder={(announcement: Announcement) => (
        // The delete button lies over the card, not inside its tap area: a button
        // within a button is no valid page, and its tap would also open the editor.
        <Box sx={{ position: 'relative' }} data-announcement={announcement.id}>
          <AnnouncementCard
            announcement={announcement}
            onTap={busy ? null : () => void editAnnouncement(announcement)}
            trailing={<Box sx={{ width: 36, flex: 'none' }} />}
          />
          <Box sx={{ position: 'absolute', top: 6, right: 6 }}>
            <Tooltip title={tr('Delete')}>
              <span>
                <IconButton
                  aria-label={tr('Delete')}
                  disabled={busy}
                  onClick={() => void deleteAnnouncement(announcement)}
                >
                  <DeleteOutlined />
                </IconButton>
              </span>
            </Tooltip>
          </Box>
        </Box>
      )}
    />
  );
}
