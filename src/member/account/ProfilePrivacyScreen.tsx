/*
 * Lets a member edit their own record through a local form that is separate from the loaded one.
 * The record read fills the form once; after that typing changes the form alone, and the header
 * goes on showing the record. Saving checks the form first, shows any messages under their fields,
 * and sends a trimmed body when there are none. The checks and the body trim alike, so what is
 * judged is what is sent.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import FormControlLabel from '@mui/material/FormControlLabel';
import Switch from '@mui/material/Switch';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { useState, type ReactNode } from 'react';
import {
  EMAIL_SHAPE,
  hasControlCharacters,
  hasVisibleCharacter,
  myMemberProvider,
  useApi,
  useHolder,
  useTr,
  type Member,
} from '../../client';
import {
  InitialsAvatar,
  LoadStateView,
  MaxWidthBox,
  PageScaffold,
  StatusPill,
  outlineColour,
  runAction,
  useAction,
  useViewContext,
} from '../../ui';

/** What the member edits; filled once from the first record read. */
export interface ProfileForm {
  /**
   * These are the texts as typed, outer spaces included; trimming waits for the check and the
   * save, so the cursor is not disturbed while typing.
   */
  readonly name: string;
  readonly email: string;
  readonly phone: string;
  readonly address: string;
  readonly skills: string;
  readonly directoryVisible: boolean;
}

/**
 * Copies just the editable part. Code and status stay out because the screen shows them straight
 * from the record and never sends them.
 */
export function profileFormOf(member: Member): ProfileForm {
  return {
    name: member.name,
    email: member.email,
    phone: member.phone,
    address: member.address,
    skills: member.skills,
    directoryVisible: member.directory_visible,
  };
}

/**
 * The English key of each text the server would refuse, by field: any name,
 * one letter of any script too, as long as something of it shows (a name of
 * spaces shows as a blank row and makes every named gift fail) and it holds
 * no control characters; an e-mail may be left empty, else it must look like one.
 */
export function profileErrors(form: ProfileForm): Partial<Record<TextKey, string>> {
  // A field without a fault gets no key at all, since the save counts keys to decide whether it
  // may go on.
  const errors: Partial<Record<TextKey, string>> = {};
  const name = form.name.trim();
  // The order picks the message: five spaces trim to nothing and give "Required", while "Siti", a
  // control character and "Aminah" has visible letters and so reaches the second test. Zero-width
  // spaces survive the trim, which is why visibility is tested and not length.
  if (!hasVisibleCharacter(name)) errors.name = 'Required';
  else if (hasControlCharacters(name)) errors.name = 'Enter a valid name';
  // Two spaces trim to an empty text and pass, which is how a member removes the address;
  // "not-an-email" goes on to the pattern and fails.
  const email = form.email.trim();
  if (email !== '' && !EMAIL_SHAPE.test(email)) errors.email = 'Enter a valid email';
  return errors;
}

/** The save's body: every text trimmed, once `profileErrors` has none. */
export function profileBody(form: ProfileForm) {
  // All six keys go out, changed or not. Only outer spaces are cut: "  0812 555  " becomes "0812
  // 555".
  return {
    name: form.name.trim(),
    email: form.email.trim(),
    phone: form.phone.trim(),
    address: form.address.trim(),
    skills: form.skills.trim(),
    directory_visible: form.directoryVisible,
  };
}

/**
 * Leaves out directoryVisible, the form's one boolean, so that indexing the form with a TextKey
 * gives a string a text field can take.
 */
type TextKey = 'name' | 'phone' | 'email' | 'address' | 'skills';

/** The text fields in order: key, label (an English key), input type. */
export const profileFields: readonly (readonly [TextKey, string, string])[] = [
  ['name', 'Full name', 'text'],
  ['phone', 'Phone', 'tel'],
  ['email', 'Email', 'email'],
  ['address', 'Address', 'text'],
  ['skills', 'Skills you can offer', 'text'],
];

/** The member's congregation record and whether it shows in the directory. */
export function ProfilePrivacyScreen(): ReactNode {
  const tr = useTr();
  const api = useApi();
  const ctx = useViewContext();
  const member = useHolder(myMemberProvider);
  // Null means not filled yet, which differs from a form whose texts the member has emptied.
  const [form, setForm] = useState<ProfileForm | null>(null);
  const [errors, setErrors] = useState<Partial<Record<TextKey, string>>>({});
  const [busy, run] = useAction();

  // Filled once: a later reload (after a save or a pull) keeps what is typed.
  if (form === null && member.data !== undefined) setForm(profileFormOf(member.data));

  // Takes the form as shown instead of reading the state, which may still be null when nothing was
  // typed.
  const save = async (current: ProfileForm) => {
    if (busy) return;
    const found = profileErrors(current);
    // Stored before the early return and also when empty, so messages from an earlier attempt
    // disappear once their faults are mended.
    setErrors(found);
    if (Object.keys(found).length > 0) return;
    // The form is left alone whatever the outcome: after a refusal the typed texts are still there
    // to send again, and after a success the fields keep their outer spaces although the stored
    // texts have none.
    await run(() =>
      runAction(ctx, () => api.memberApi.updateMyMember(profileBody(current)), {
        success: 'Profile saved',
      }),
    );
  };

  return (
    <PageScaffold title={tr('Profile and privacy')} showBack>
      <MaxWidthBox maxWidth={640}>
        <LoadStateView
          value={member}
          builder={(record: Member) => {
            // The record stands in while the form is null, so the fields have values from their
            // first build.
            const shown = form ?? profileFormOf(record);
            // Spreads the shown form, so the first change already yields a complete one. Each call
            // starts from this render's form; two calls in one event would lose the first change.
            const edit = (change: Partial<ProfileForm>) => setForm({ ...shown, ...change });
            const editText = (key: TextKey, text: string) => {
              edit({ [key]: text });
              // Takes away this field's message without checking the new text; the next save does
              // that. The key stays with the value undefined, which is harmless because the save
              // replaces the whole object before counting keys.
              if (errors[key] !== undefined) setErrors({ ...errors, [key]: undefined });
            };
            return (
              <Box sx={{ p: '16px', display: 'flex', flexDirection: 'column' }}>
                <Box sx={{ display: 'flex', alignItems: 'center', gap: '12px' }}>
                  <InitialsAvatar name={record.name} size={52} />
                  <Box sx={{ flex: 1, minWidth: 0 }}>
                    <Typography sx={{ fontSize: 18, fontWeight: 800, overflowWrap: 'anywhere' }}>
                      {record.name}
                    </Typography>
                    <Typography sx={{ color: outlineColour, overflowWrap: 'anywhere' }}>
                      {`${tr('Member')} ${record.code}`}
                    </Typography>
                  </Box>
                  <StatusPill status={record.status} />
                </Box>
                <Box sx={{ display: 'grid', gap: '12px', mt: '16px' }}>
                  {profileFields.map(([key, label, type]) => (
                    <TextField
                      key={key}
                      label={tr(label)}
                      type={type}
                      value={shown[key]}
                      onChange={(event) => editText(key, event.target.value)}
                      error={errors[key] !== undefined}
                      helperText={errors[key] === undefined ? undefined : tr(errors[key])}
                      slotProps={{
                        htmlInput: { inputMode: type === 'text' ? 'text' : type, name: key },
                      }}
                      fullWidth
                    />
                  ))}
                </Box>
                <FormControlLabel
                  labelPlacement="start"
                  control={
                    <Switch
                      checked={shown.directoryVisible}
                      onChange={(_event, value) => edit({ directoryVisible: value })}
                    />
                  }
                  label={
                    <Box>
                      <Typography sx={{ fontWeight: 700 }}>
                        {tr('Show me in the member directory')}
                      </Typography>
                      <Typography sx={{ fontSize: 12.5, color: outlineColour }}>
                        {tr('Only your name and skills are shown. Phone and address stay private.')}
                      </Typography>
                    </Box>
                  }
                  sx={{ m: 0, mt: '12px', gap: '8px', justifyContent: 'space-between' }}
                />
                <Button
                  variant="contained"
                  disabled={busy}
                  onClick={() => void save(shown)}
                  sx={{ mt: '8px' }}
                >
                  {tr('Save changes')}
                </Button>
              </Box>
            );
          }}
        />
      </MaxWidthBox>
    </PageScaffold>
  );
}
