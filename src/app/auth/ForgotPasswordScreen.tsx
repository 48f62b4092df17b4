/*
 * Resets a password with one form whose submit changes meaning. While codeSent is false it asks
 * the repository for a code; after that the code and password fields appear and the next submit
 * sends them with the username. Both requests share one useAction, so a single busy flag covers
 * them, and a request without a result leaves the form as it was. Success ends by popping the
 * screen.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { useState, type ReactNode } from 'react';
import { useTr, useAppContainer, demoVerificationCode } from '../../client';
import { outlineColour, runAction, useAction, useNavigation, useViewContext } from '../../ui';
import { AuthFrame } from './AuthFrame';

/** Two steps: ask for a code, then change the password with it. */
export function ForgotPasswordScreen(): ReactNode {
  const tr = useTr();
  const ctx = useViewContext();
  const container = useAppContainer();
  const navigation = useNavigation();
  // Needed in both steps. The field is disabled once the code is sent, so the name in the reset is
  // the one the code was asked for.
  const [username, setUsername] = useState('');
  const [code, setCode] = useState('');
  const [newPassword, setNewPassword] = useState('');
  const [codeSent, setCodeSent] = useState(false);
  const [busy, run] = useAction();

  const sendCode = async () => {
    const name = username.trim();
    // A name of spaces alone counts as empty: nothing is sent and no message appears.
    if (name === '') return;
    const sent = await run(() =>
      runAction(ctx, () => container.authRepository.forgotPassword(name)),
    );
    // Undefined: refused (the snack says why) or a request was already running.
    if (sent && ctx.isMounted()) setCodeSent(true);
  };

  // Trims the name and the code, so ' 1234 ' goes out as '1234', but sends the password exactly as
  // typed.
  const changePassword = async () => {
    const ok = await run(() =>
      runAction(
        ctx,
        () => container.authRepository.resetPassword(username.trim(), code.trim(), newPassword),
        { success: 'Password changed. You can sign in now.' },
      ),
    );
    // If the user has already gone back during the request, popping again would close the page now
    // showing, hence the mounted check.
    if (ok === true && ctx.isMounted()) navigation.pop();
  };

  return (
    <AuthFrame
      title="Reset your password"
      subtitle={
        codeSent
          ? 'If the account exists, a code was sent. Enter it with a new password.'
          : 'We will send a reset code to the account email.'
      }
      showBack
    >
      <Box
        component="form"
        noValidate
        onSubmit={(event) => {
          // Without this the browser would submit the form itself and reload the page.
          event.preventDefault();
          if (busy) return;
          void (codeSent ? changePassword() : sendCode());
        }}
        sx={{ display: 'flex', flexDirection: 'column' }}
      >
        <TextField
          label={tr('Username or email')}
          value={username}
          disabled={codeSent}
          onChange={(event) => setUsername(event.target.value)}
          autoComplete="username"
          slotProps={{ htmlInput: { autoCapitalize: 'none', spellCheck: false } }}
        />
        {codeSent && (
          <>
            <TextField
              sx={{ mt: '12px' }}
              label={tr('Reset code')}
              value={code}
              onChange={(event) => setCode(event.target.value)}
              autoComplete="one-time-code"
              slotProps={{ htmlInput: { inputMode: 'numeric' } }}
            />
            <Typography sx={{ mt: '6px', color: outlineColour }}>
              {`${tr('Demo code')}: ${demoVerificationCode()}`}
            </Typography>
            <TextField
              sx={{ mt: '12px' }}
              label={tr('New password')}
              type="password"
              value={newPassword}
              onChange={(event) => setNewPassword(event.target.value)}
              autoComplete="new-password"
            />
          </>
        )}
        <Button type="submit" variant="contained" disabled={busy} sx={{ mt: '16px' }}>
          {codeSent ? tr('Change password') : tr('Send code')}
        </Button>
      </Box>
    </AuthFrame>
  );
}
