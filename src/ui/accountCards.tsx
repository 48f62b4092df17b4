import ChevronRight from '@mui/icons-material/ChevronRight';
import PlayCircleOutlined from '@mui/icons-material/PlayCircleOutlined';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Switch from '@mui/material/Switch';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import {
  selectDark,
  selectSessionUser,
  useAppContainer,
  useSession,
  useSettings,
  useTr,
} from '../client';
import { AppCard, InitialsAvatar } from './cards';
import { LanguagePicker } from './LanguagePicker';
import { StatusPill } from './status';
import { outlineColour } from './themeRoles';

export interface AccountCardProps {
  /** The line under the name: the member's e-mail, or the staff user's "@username". */
  readonly detail: string;
  /** That line in the small size, closer to the role pill, as the member side shows it. */
  readonly smallDetail?: boolean;
}

/** Who is signed in: the initials, the name, a line about the account and the role's pill. */
export function AccountCard(props: AccountCardProps): ReactNode {
  const user = useSession(selectSessionUser);
  return (
    <AppCard>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '14px' }}>
        <InitialsAvatar name={user?.name ?? '?'} size={54} />
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography
            data-testid="account-name"
            sx={{ fontSize: 18, fontWeight: 800, overflowWrap: 'anywhere' }}
          >
            {user?.name ?? ''}
          </Typography>
          <Typography
            sx={{
              ...(props.smallDetail ? { fontSize: 12.5 } : {}),
              color: outlineColour,
              overflowWrap: 'anywhere',
            }}
          >
            {props.detail}
          </Typography>
          {user && (
            <Box sx={{ mt: props.smallDetail ? '4px' : '6px' }}>
              <StatusPill status={user.role} />
            </Box>
          )}
        </Box>
      </Box>
    </AppCard>
  );
}

export interface AppSettingsCardProps {
  /** Shows the guided tour again: the member's steps or the staff's. */
  readonly onTour: () => void;
  /**
   * Rows of the full touch height, the tour row with a chevron, as the staff
   * console shows them; else the closer rows of the member side.
   */
  readonly touchRows?: boolean;
}

/** The app's own settings: the language, dark mode and the guided tour again. */
export function AppSettingsCard(props: AppSettingsCardProps): ReactNode {
  const tr = useTr();
  const container = useAppContainer();
  const dark = useSettings(selectDark);
  const touch = props.touchRows ?? false;
  const row = touch ? { minHeight: 48 } : {};
  return (
    <AppCard padding={touch ? { top: 6, bottom: 6, left: 14, right: 8 } : undefined}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px', ...row }}>
        <Typography sx={{ flex: 1, fontWeight: 700 }}>{tr('Language')}</Typography>
        <LanguagePicker />
      </Box>
      <Box
        component="label"
        sx={{ display: 'flex', alignItems: 'center', gap: '8px', ...(touch ? row : { mt: '6px' }) }}
      >
        <Typography sx={{ flex: 1, fontWeight: 700 }}>{tr('Dark mode')}</Typography>
        <Switch
          checked={dark}
          onChange={(_event, value) => container.settings.getState().setDark(value)}
          slotProps={{ input: { 'aria-label': tr('Dark mode') } }}
        />
      </Box>
      <ButtonBase
        onClick={props.onTour}
        sx={{
          width: '100%',
          justifyContent: 'flex-start',
          textAlign: 'start',
          ...(touch
            ? { minHeight: 48, gap: '12px', borderRadius: '10px' }
            : { mt: '6px', py: '8px', gap: '10px', borderRadius: '8px' }),
        }}
      >
        <PlayCircleOutlined color="primary" />
        <Typography sx={{ flex: touch ? 1 : undefined, fontWeight: 700 }}>
          {tr('Show the guided tour again')}
        </Typography>
        {touch && <ChevronRight sx={{ color: outlineColour }} />}
      </ButtonBase>
    </AppCard>
  );
}
