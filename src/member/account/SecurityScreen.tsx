/*
 * Offers account security changes that each go to the auth repository and report their outcome
 * through a shared action helper. The two-step switch holds no state of its own: it shows the
 * session's value and moves when that value changes. The password change and the deletion request
 * share one busy flag, so while either is open both rows stop responding.
 */
import ChevronRight from '@mui/icons-material/ChevronRight';
import DeleteOutline from '@mui/icons-material/DeleteOutlineOutlined';
import PasswordOutlined from '@mui/icons-material/PasswordOutlined';
import Box from '@mui/material/Box';
import FormControlLabel from '@mui/material/FormControlLabel';
import Switch from '@mui/material/Switch';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import { minLengths, useAppContainer, useSession, useTr } from '../../client';
import {
  AppCard,
  FieldType,
  IconBubble,
  ListRowCard,
  MaxWidthBox,
  PageScaffold,
  confirmDialog,
  outlineColour,
  runAction,
  submitFormSheet,
  statusColours,
  useAction,
  useViewContext,
  type FormFieldSpec,
} from '../../ui';

/**
 * The keys are read again by name in changePassword, so both places must change together. The
 * label spells out the minimum while the check takes it from minLengths.password; a new minimum
 * needs a new label and its translations.
 */
export const changePasswordFields: readonly FormFieldSpec[] = [
  { key: 'old', label: 'Current password', kind: FieldType.password, required: true },
  {
    key: 'next',
    label: 'New password (min. 6 characters)',
    kind: FieldType.password,
    required: true,
    minLength: minLengths.password,
  },
];

/**
 * Sheet values arrive untyped; anything that is not a string, such as a missing key, becomes an
 * empty text, so the repository is handed strings.
 */
const textOf = (value: unknown) => (typeof value === 'string' ? value : '');

/** Two-step sign-in, the password change and the deletion request; staff reach it too. */
export function SecurityScreen(): ReactNode {
  const tr = useTr();
  const ctx = useViewContext();
  const container = useAppContainer();
  // Reads as off while there is no user.
  const twoFactor = useSession((state) => state.user?.twoFactor ?? false);
  // The password sheet and the deletion question: one at a time.
  const [busy, run] = useAction();
  const auth = container.authRepository;

  // No guard: the switch shows the session's value until the change has the user read again.
  const toggleTwoStep = async (value: boolean) => {
    // The value is the position asked for, not the one shown. Switching on sends true and
    // announces "on"; if the server refuses, nothing here has to be undone, because the switch
    // never left the session's value.
    await runAction(ctx, () => auth.updateMe({ two_factor: value }), {
      success: value ? 'Two-step sign-in is on' : 'Two-step sign-in is off',
    });
  };

  // The flag is held until the sheet's promise settles, not just during the request, so the
  // deletion row stays blocked while the sheet is open.
  const changePassword = () =>
    run(async () => {
      await submitFormSheet(
        ctx,
        changePasswordFields,
        'Change password',
        (values) => auth.changePassword(textOf(values['old']), textOf(values['next'])),
        { success: 'Password changed' },
      );
    });

  const requestDeletion = () =>
    run(async () => {
      // Asks first, because the request goes to people; declining ends here and sends nothing.
      const confirmed = await confirmDialog(
        ctx,
        'Ask the committee to delete your account and personal data?',
        'Send request',
        { destructive: true },
      );
      // The question can stay open for any length of time, and the screen may be gone when it is
      // answered; the context must still be mounted for the action to report through it.
      if (!confirmed || !ctx.isMounted()) return;
      await runAction(ctx, () => auth.requestDeletion(), { success: 'Request sent' });
    });

  return (
    <PageScaffold title={tr('Security')} showBack>
      <MaxWidthBox maxWidth={640}>
        <Box sx={{ p: '16px', display: 'flex', flexDirection: 'column' }}>
          <AppCard>
            <FormControlLabel
              labelPlacement="start"
              control={
                <Switch
                  checked={twoFactor}
                  onChange={(_event, value) => void toggleTwoStep(value)}
                />
              }
              label={
                <Box>
                  <Typography sx={{ fontWeight: 700 }}>{tr('Two-step sign-in')}</Typography>
                  <Typography sx={{ fontSize: 12.5, color: outlineColour }}>
                    {tr('Ask for a 6-digit code after the password.')}
                  </Typography>
                </Box>
              }
              sx={{ m: 0, width: '100%', gap: '8px', justifyContent: 'space-between' }}
            />
          </AppCard>
          <Box sx={{ height: 12 }} />
          <ListRowCard
            title={tr('Change password')}
            leading={<IconBubble icon={PasswordOutlined} size={40} />}
            trailing={<ChevronRight sx={{ color: outlineColour }} />}
            onTap={busy ? null : () => void changePassword()}
          />
          <Box sx={{ height: 8 }} />
          <ListRowCard
            title={tr('Request account deletion')}
            subtitle={tr('The committee will contact you before anything is removed.')}
            subtitleLines={0}
            leading={<IconBubble icon={DeleteOutline} colour={statusColours.red} size={40} />}
            trailing={<ChevronRight sx={{ color: outlineColour }} />}
            onTap={busy ? null : () => void requestDeletion()}
          />
        </Box>
      </MaxWidthBox>
    </PageScaffold>
  );
}
