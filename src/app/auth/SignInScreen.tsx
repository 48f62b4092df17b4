/*
 * Signs a user in with typed credentials or with one tap on a demo account, both through the same
 * submit function. That function refuses blank input locally, then hands the credentials to the
 * session store and acts on the result: the second-step page, an error snack, or nothing further.
 * While an attempt runs, the shared busy flag disables the submit button and the demo chips. A
 * message held by the session, such as an expiry notice, is shown above the fields.
 */
import AccountBalanceWalletOutlinedIcon from '@mui/icons-material/AccountBalanceWalletOutlined';
import AdminPanelSettingsOutlinedIcon from '@mui/icons-material/AdminPanelSettingsOutlined';
import Groups2OutlinedIcon from '@mui/icons-material/Groups2Outlined';
import LockOutlinedIcon from '@mui/icons-material/LockOutlined';
import PersonOutlineOutlinedIcon from '@mui/icons-material/PersonOutlineOutlined';
import SchoolOutlinedIcon from '@mui/icons-material/SchoolOutlined';
import VisibilityOffOutlinedIcon from '@mui/icons-material/VisibilityOffOutlined';
import VisibilityOutlinedIcon from '@mui/icons-material/VisibilityOutlined';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Chip from '@mui/material/Chip';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import InputAdornment from '@mui/material/InputAdornment';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { useRef, useState, type ReactNode } from 'react';
import {
  useTr,
  useAppContainer,
  useSession,
  demoAccounts,
  demoPassword,
  type DemoAccount,
} from '../../client';
import {
  controlLabel,
  outlineColour,
  showSnack,
  useAction,
  useNavigation,
  useViewContext,
  type IconComponent,
} from '../../ui';
import { AuthFrame } from './AuthFrame';

/** The chips' icons by the names the demo accounts give. */
const chipIcons: Readonly<Record<string, IconComponent>> = {
  AdminPanelSettingsOutlined: AdminPanelSettingsOutlinedIcon,
  AccountBalanceWalletOutlined: AccountBalanceWalletOutlinedIcon,
  Groups2Outlined: Groups2OutlinedIcon,
  SchoolOutlined: SchoolOutlinedIcon,
  PersonOutlineOutlined: PersonOutlineOutlinedIcon,
};

export function SignInScreen(): ReactNode {
  const tr = useTr();
  const ctx = useViewContext();
  const container = useAppContainer();
  const navigation = useNavigation();
  // This comes from the session store and not from local state, so a message set before the screen
  // appeared is still shown.
  const message = useSession((session) => session.message);
  const [username, setUsername] = useState('');
  const [password, setPassword] = useState('');
  const [busy, run] = useAction();
  const [showPassword, setShowPassword] = useState(false);
  // Lets the Enter key in the username field move the focus to the password input.
  const passwordField = useRef<HTMLInputElement>(null);

  // The form calls this without arguments and gets the typed values. A demo chip passes both, so
  // its sign-in neither waits for a state update nor changes what stands in the fields.
  const submit = async (name = username, secret = password) => {
    // Only the name is trimmed for this check: a name of three blanks is refused here, but a
    // password of three blanks is a real entry and goes to the server.
    if (name.trim() === '' || secret === '') {
      showSnack(ctx, tr('Enter your username and password'), { error: true });
      return;
    }
    // The name goes on as typed; the trimming above served the check only.
    const result = await run(() => container.session.getState().signIn(name, secret));
    // Undefined ends the attempt without a message and is distinct from null, which a successful
    // sign-in gives. The mount check keeps a late answer from pushing a page or showing a snack
    // for a screen that has gone.
    if (result === undefined || !ctx.isMounted()) return;
    // This has to come before the error branch, since "otp" is a string like the error texts and
    // would otherwise be shown as one. Null falls through both branches, so success triggers no
    // navigation here.
    if (result === 'otp') navigation.push('/otp');
    else if (result !== null) showSnack(ctx, result, { error: true });
  };

  /** The seeded password comes from the demo settings, never from this screen. */
  const signInAsDemo = (account: DemoAccount) =>
    submit(account.username, demoPassword(account.username));

  return (
    <AuthFrame
      title="Sign in"
      subtitle="Members, the board, the treasurer, the committee and class teachers use the same app."
      showBack={false}
    >
      <Box
        component="form"
        noValidate
        onSubmit={(event) => {
          // Keeps the browser from submitting the form itself and reloading the page.
          event.preventDefault();
          // A second guard beside the disabled button, so a submit event during a running attempt
          // starts no other one.
          if (!busy) void submit();
        }}
        sx={{ display: 'flex', flexDirection: 'column' }}
      >
        {message && (
          <Typography role="alert" sx={{ color: 'error.main', mb: '10px' }}>
            {message}
          </Typography>
        )}
        <TextField
          label={tr('Username or email')}
          value={username}
          onChange={(event) => setUsername(event.target.value)}
          onKeyDown={(event) => {
            // Enter in a form input would normally submit the form. Cancelling that and moving the
            // focus avoids a premature attempt with the password still empty.
            if (event.key === 'Enter') {
              event.preventDefault();
              passwordField.current?.focus();
            }
          }}
          autoComplete="username"
          slotProps={{
            htmlInput: {
              autoCapitalize: 'none',
              autoCorrect: 'off',
              spellCheck: false,
              enterKeyHint: 'next',
            },
            input: {
              startAdornment: (
                <InputAdornment position="start">
                  <PersonOutlineOutlinedIcon />
                </InputAdornment>
              ),
            },
          }}
        />
        <TextField
          sx={{ mt: '12px' }}
          label={tr('Password')}
          type={showPassword ? 'text' : 'password'}
          value={password}
          onChange={(event) => setPassword(event.target.value)}
          inputRef={passwordField}
          autoComplete="current-password"
          slotProps={{
            htmlInput: { enterKeyHint: 'go' },
            input: {
              startAdornment: (
                <InputAdornment position="start">
                  <LockOutlinedIcon />
                </InputAdornment>
              ),
              endAdornment: (
                <InputAdornment position="end">
                  <IconButton
                    edge="end"
                    aria-label={controlLabel(
                      ctx.language,
                      showPassword ? 'hidePassword' : 'showPassword',
                    )}
                    onClick={() => setShowPassword((shown) => !shown)}
                  >
                    {showPassword ? <VisibilityOffOutlinedIcon /> : <VisibilityOutlinedIcon />}
                  </IconButton>
                </InputAdornment>
              ),
            },
          }}
        />
        <Button type="submit" variant="contained" disabled={busy} sx={{ mt: '16px' }}>
          {busy ? (
            <CircularProgress size={20} thickness={(2.4 / 20) * 44} color="inherit" />
          ) : (
            tr('Sign in')
          )}
        </Button>
      </Box>
      <Box sx={{ display: 'flex', justifyContent: 'space-between', flexWrap: 'wrap' }}>
        <Button variant="text" onClick={() => navigation.push('/forgot')}>
          {tr('Forgot password?')}
        </Button>
        <Button variant="text" onClick={() => navigation.push('/register')}>
          {tr('Join the congregation')}
        </Button>
      </Box>
      <Typography sx={{ mt: '6px', fontSize: 12.5, color: outlineColour }}>
        {tr('Demo accounts (passwords come from the demo settings)')}
      </Typography>
      <Box sx={{ mt: '8px', display: 'flex', flexWrap: 'wrap', gap: 1 }}>
        {demoAccounts.map((account) => {
          // An account whose icon name is not in the map gets the person icon, so a new demo
          // account still renders.
          const Icon = chipIcons[account.icon] ?? PersonOutlineOutlinedIcon;
          return (
            <Chip
              key={account.username}
              icon={<Icon sx={{ fontSize: 18 }} />}
              label={tr(account.label)}
              disabled={busy}
              onClick={() => void signInAsDemo(account)}
            />
          );
        })}
      </Box>
    </AuthFrame>
  );
}
