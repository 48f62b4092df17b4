import CardGiftcardOutlined from '@mui/icons-material/CardGiftcardOutlined';
import ChatOutlined from '@mui/icons-material/ChatOutlined';
import ContentCopy from '@mui/icons-material/ContentCopy';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import type { ReactNode } from 'react';
import {
  messagingShareAddress,
  myMemberProvider,
  useHolder,
  useMosqueProfile,
  useTr,
  type Member,
  type TrValues,
} from '../../client';
import {
  AppCard,
  IconBubble,
  MaxWidthBox,
  PageScaffold,
  insetsAll,
  outlineColour,
  schemeRoles,
  showSnack,
  usePlatform,
  useViewContext,
} from '../../ui';

/**
 * The English sentence is itself the key given to tr, so rewording it also changes the key its
 * translations are looked up by. The names in braces must match the value names passed in
 * invitationText.
 */
export const INVITATION =
  'Join me at {name}: prayer times, lectures and giving in one app. Use my invite code {code}.';
export const INVITATION_COPIED = 'Invitation copied. Paste it into a message.';

/** "JOIN-" and the member's code once the record is read; "..." until then or after a failure. */
export function inviteCodeOf(member: Member | undefined): string {
  // A member code of "0042" gives "JOIN-0042". Only undefined gives the dots; an empty code would
  // leave a bare "JOIN-".
  return member === undefined ? '...' : `JOIN-${member.code}`;
}

export function invitationText(
  tr: (key: string, values?: TrValues) => string,
  mosqueName: string,
  code: string,
): string {
  return tr(INVITATION, { name: mosqueName, code });
}

/** The messaging service's share link carrying the text in "text", encoded as a URI component. */
export function shareLinkOf(text: string): string {
  // Without the encoding, an "&" or "#" in the mosque's name would end the parameter early and cut
  // the message short. "Join me" travels as "Join%20me".
  return `${messagingShareAddress()}?text=${encodeURIComponent(text)}`;
}

/** A personal invite code and an invitation to copy or share. */
export function InviteScreen(): ReactNode {
  const tr = useTr();
  const ctx = useViewContext();
  const platform = usePlatform();
  const profile = useMosqueProfile();
  const member = useHolder(myMemberProvider);
  const primary = schemeRoles(useTheme()).primary;
  const record = member.error ? undefined : member.data;
  const code = inviteCodeOf(record);
  const invitation = invitationText(tr, profile.name, code);

  // Confirmed only when the device took the text.
  const copyInvitation = async () => {
    const copied = await platform.clipboard.copyText(invitation);
    if (copied && ctx.isMounted()) showSnack(ctx, tr(INVITATION_COPIED));
  };

  // The launch's result is not checked, as for every outgoing link.
  const shareByMessenger = () => void platform.links.open(shareLinkOf(invitation));

  return (
    <PageScaffold title={tr('Invite friends')} showBack>
      <MaxWidthBox maxWidth={640}>
        <Box sx={{ p: '16px', display: 'flex', flexDirection: 'column' }}>
          <AppCard padding={insetsAll(22)}>
            <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
              <IconBubble icon={CardGiftcardOutlined} size={56} />
              <Typography sx={{ mt: '12px', color: outlineColour }}>
                {tr('Your invite code')}
              </Typography>
              <Typography
                data-testid="invite-code"
                sx={{
                  mt: '6px',
                  fontSize: 30,
                  fontWeight: 900,
                  letterSpacing: 2,
                  color: primary,
                  textAlign: 'center',
                  overflowWrap: 'anywhere',
                }}
              >
                {code}
              </Typography>
            </Box>
          </AppCard>
          <Box sx={{ height: 12 }} />
          <AppCard>
            <Typography data-testid="invitation" sx={{ overflowWrap: 'anywhere' }}>
              {invitation}
            </Typography>
          </AppCard>
          <Button
            variant="contained"
            startIcon={<ContentCopy />}
            // Until the code is there the text says "..." where the code goes.
            disabled={record === undefined}
            onClick={() => void copyInvitation()}
            sx={{ mt: '12px' }}
          >
            {tr('Copy invitation')}
          </Button>
          {profile.whatsapp_link !== '' && (
            <Button
              variant="outlined"
              startIcon={<ChatOutlined />}
              // Like the copy, it waits for the code: a message with "..." invites no one.
              disabled={record === undefined}
              onClick={shareByMessenger}
              sx={{ mt: '8px' }}
            >
              WhatsApp
            </Button>
          )}
        </Box>
      </MaxWidthBox>
    </PageScaffold>
  );
}
