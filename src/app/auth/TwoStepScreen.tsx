/*
 * Takes the six-digit code that completes a sign-in already begun and passes it to the session
 * store. The pending challenge is not handed to this screen; it lives in the session, so the
 * password step must have run first. A refusal is shown as a snack and leaves the code in the
 * field for another try.
 */
import Button from '@mui/material/Button';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import Box from '@mui/material/Box';
import { useState, type ReactNode } from 'react';
import { useTr, useAppContainer, demoVerificationCode } from '../../client';
import { outlineColour, showSnack, useAction, useNavigation, useViewContext } from '../../ui';
import { AuthFrame } from './AuthFrame';

/** The second sign-in step; on success the redirect leaves this page. */
export function TwoStepScreen(): ReactNode {
  const tr = useTr();
  const ctx = useViewContext();
  const container = useAppContainer();
  const navigation = useNavigation();
  const [code, setCode] = useState('');
  const [busy, run] = useAction();

  const verify = async () => {
    // The code goes out as it stands, even when empty or shorter than six characters; the field
    // itself only caps the length.
    const result = await run(() => container.session.getState().verifyOtp(code));
    // An undefined result, or an answer arriving after the screen has gone, is dropped without a
    // message.
    if (result === undefined || !ctx.isMounted()) return;
    // A string is the refusal to show. Null means success and needs no navigation from here.
    if (result !== null) showSnack(ctx, result, { error: true });
  };

  return (
    <AuthFrame
      title="Two-step verification"
      subtitle="Enter the 6-digit code to finish signing in."
      showBack
    >
      <Box
        component="form"
        noValidate
        onSubmit={(event) => {
          // Stops the browser's own form submission, which would reload the page and lose the
          // state held in memory.
          event.preventDefault();
          if (!busy) void verify();
        }}
        sx={{ display: 'flex', flexDirection: 'column' }}
      >
        <TextField
          label={tr('6-digit code')}
          value={code}
          onChange={(event) => setCode(event.target.value.slice(0, 6))}
          autoComplete="one-time-code"
          slotProps={{
            htmlInput: {
              inputMode: 'numeric',
              maxLength: 6,
              enterKeyHint: 'done',
              style: { textAlign: 'center', fontSize: 26, fontWeight: 800, letterSpacing: 8 },
            },
          }}
        />
        <Typography sx={{ mt: '8px', textAlign: 'center', color: outlineColour }}>
          {`${tr('Demo code')}: ${demoVerificationCode()}`}
        </Typography>
        <Button type="submit" variant="contained" disabled={busy} sx={{ mt: '14px' }}>
          {tr('Verify')}
        </Button>
      </Box>
      <Button variant="text" onClick={() => navigation.pop()}>
        {tr('Back to sign in')}
      </Button>
    </AuthFrame>
  );
}
