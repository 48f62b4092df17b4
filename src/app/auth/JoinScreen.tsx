/*
 * Shows the form for requesting membership and takes it from typing to the confirmation. One table
 * of fields drives both the checks and the inputs, while the typed values and the errors are
 * records under the same keys. Submitting checks the values first, then sends the cleaned body. A
 * refusal by the server goes under the field it names or into a snack, and success opens a dialog
 * after which the screen is left.
 */
import CheckCircleOutlinedIcon from '@mui/icons-material/CheckCircleOutlined';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { useState, type ReactNode } from 'react';
import { errorMessage, useTr, useAppContainer } from '../../client';
import {
  showDialog,
  showSnack,
  useAction,
  useNavigation,
  useViewContext,
  type ViewContext,
} from '../../ui';
import { AuthFrame } from './AuthFrame';
import {
  validateEmail,
  validateFullName,
  validateJoinPassword,
  validatePhone,
  validateUsername,
  type Translator,
} from './validators';

/**
 * A key added here must also be given a start value in emptyForm, or the code does not compile.
 * The compiler does not ask for a row in joinFields or a line in joinRequestBody, so those have to
 * be added by hand.
 */
type JoinField = 'name' | 'email' | 'phone' | 'address' | 'household' | 'username' | 'password';

interface JoinFieldSpec {
  readonly key: JoinField;
  /**
   * The English text, which is translated when the field is drawn.
   */
  readonly label: string;
  readonly type: 'text' | 'email' | 'tel' | 'password';
  readonly autoComplete: string;
  /**
   * Returns the message to show, or null when the value passes. A null validator marks a field
   * that is never checked, such as the address.
   */
  readonly validate: ((value: string, tr: Translator) => string | null) | null;
}

/**
 * The order here is the order on the screen.
 */
const joinFields: readonly JoinFieldSpec[] = [
  {
    key: 'name',
    label: 'Full name',
    type: 'text',
    autoComplete: 'name',
    validate: validateFullName,
  },
  { key: 'email', label: 'Email', type: 'email', autoComplete: 'email', validate: validateEmail },
  { key: 'phone', label: 'Phone', type: 'tel', autoComplete: 'tel', validate: validatePhone },
  {
    key: 'address',
    label: 'Address',
    type: 'text',
    autoComplete: 'street-address',
    validate: null,
  },
  {
    key: 'household',
    label: 'Household or family name',
    type: 'text',
    autoComplete: 'family-name',
    validate: null,
  },
  {
    key: 'username',
    label: 'Username',
    type: 'text',
    autoComplete: 'username',
    validate: validateUsername,
  },
  {
    key: 'password',
    label: 'Password (min. 6 characters)',
    type: 'password',
    autoComplete: 'new-password',
    validate: validateJoinPassword,
  },
];

/**
 * Has an entry for every field, so each input is controlled by React from the first render.
 */
const emptyForm: Readonly<Record<JoinField, string>> = {
  name: '',
  email: '',
  phone: '',
  address: '',
  household: '',
  username: '',
  password: '',
};

/** The body of a join request: texts trimmed, the username lower-cased, the password as typed. */
export function joinRequestBody(form: Readonly<Record<JoinField, string>>): Record<string, string> {
  // " Ali01 " is sent as "ali01". The password is left alone because a space may be part of it.
  // Optional fields are sent even when blank.
  return {
    name: form.name.trim(),
    email: form.email.trim(),
    phone: form.phone.trim(),
    address: form.address.trim(),
    household: form.household.trim(),
    username: form.username.trim().toLowerCase(),
    password: form.password,
  };
}

/** The refusals that name a field the newcomer can change, as the server words them. */
const takenRefusals: readonly (readonly [message: string, field: JoinField])[] = [
  ['Email already taken', 'email'],
  ['Username already taken', 'username'],
];

/** The field a refusal (already translated) is about, or null when it names none. */
export function takenField(refusal: string, tr: Translator): JoinField | null {
  // The refusal arrives translated, so each known message is translated with the same tr before
  // comparing. The match is exact: a different wording or language gives null, and the caller
  // falls back to the snack.
  return takenRefusals.find(([message]) => tr(message) === refusal)?.[1] ?? null;
}

/**
 * The caller waits on the returned promise before it leaves the screen. Texts come from ctx, as a
 * plain function cannot call the useTr hook.
 */
function requestReceivedDialog(ctx: ViewContext): Promise<unknown> {
  const { tr } = ctx;
  return showDialog(ctx, (close) => (
    <>
      <DialogContent sx={{ textAlign: 'center', pt: 3 }}>
        <CheckCircleOutlinedIcon color="primary" sx={{ fontSize: 44 }} />
        <Typography component="h2" sx={{ fontSize: 20, fontWeight: 800, mt: 1 }}>
          {tr('Request received')}
        </Typography>
        <Typography sx={{ mt: 1 }}>
          {tr('The committee will approve your membership. You can sign in once it is approved.')}
        </Typography>
      </DialogContent>
      <DialogActions>
        <Button variant="contained" onClick={() => close()}>
          {tr('OK')}
        </Button>
      </DialogActions>
    </>
  ));
}

export function JoinScreen(): ReactNode {
  const tr = useTr();
  const ctx = useViewContext();
  const container = useAppContainer();
  const navigation = useNavigation();
  const [form, setForm] = useState(emptyForm);
  // A missing key means that the field has no error.
  const [errors, setErrors] = useState<Partial<Record<JoinField, string>>>({});
  const [busy, run] = useAction();

  const submit = async () => {
    // Gathers the messages of all failing fields, so the newcomer sees them together. The
    // validators get the text as typed, before any trimming.
    const found: Partial<Record<JoinField, string>> = {};
    for (const field of joinFields) {
      const message = field.validate?.(form[field.key], tr) ?? null;
      if (message !== null) found[field.key] = message;
    }
    // Set even when nothing was found, which clears the messages of the previous attempt, a server
    // refusal included.
    setErrors(found);
    if (Object.keys(found).length > 0) return;
    // Kept outside the action, whose own result only tells whether it succeeded.
    let refusal: string | null = null;
    const ok = await run(async () => {
      try {
        await container.authRepository.register(joinRequestBody(form));
        return true;
      } catch (error) {
        refusal = errorMessage(error);
        return false;
      }
    });
    // The newcomer may have left while the request was running; then nothing is shown and no page
    // is popped.
    if (!ctx.isMounted()) return;
    if (refusal !== null) {
      // What is taken by another account is said under its field; the rest in the snack.
      const field = takenField(refusal, tr);
      // Replaces the whole record, so "Username already taken" leaves an error under the username
      // alone. The typed values stay for correction.
      if (field !== null) setErrors({ [field]: refusal });
      else showSnack(ctx, refusal, { error: true });
    }
    // Tests for true itself, so the confirmation needs a registration that finished without
    // throwing.
    if (ok !== true) return;
    await requestReceivedDialog(ctx);
    // Checked again because the screen may have gone while the dialog was open, and pop would then
    // take away another page.
    if (ctx.isMounted()) navigation.pop();
  };

  return (
    <AuthFrame
      title="Join the congregation"
      subtitle="Tell us a little about you. The committee approves new members."
      showBack
    >
      <Box
        component="form"
        noValidate
        onSubmit={(event) => {
          // Without this the browser would submit the form itself and reload the page. The busy
          // test below stops a second request while one is running.
          event.preventDefault();
          if (!busy) void submit();
        }}
        sx={{ display: 'flex', flexDirection: 'column', gap: '12px' }}
      >
        {joinFields.map((field) => (
          <TextField
            key={field.key}
            label={tr(field.label)}
            type={field.type}
            value={form[field.key]}
            onChange={(event) => setForm((now) => ({ ...now, [field.key]: event.target.value }))}
            error={errors[field.key] !== undefined}
            helperText={errors[field.key]}
            autoComplete={field.autoComplete}
            slotProps={{
              htmlInput: {
                inputMode:
                  field.type === 'tel' ? 'tel' : field.type === 'email' ? 'email' : undefined,
                autoCapitalize:
                  field.key === 'username' || field.type === 'email' ? 'none' : undefined,
              },
            }}
          />
        ))}
        <Button type="submit" variant="contained" disabled={busy} sx={{ mt: '4px' }}>
          {tr('Send request')}
        </Button>
      </Box>
    </AuthFrame>
  );
}
