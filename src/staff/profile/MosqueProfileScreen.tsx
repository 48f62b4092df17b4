/*
 * Edits the mosque's profile through a draft of typed texts and two colour strings, which is
 * filled once from the loaded profile and turned back into a whole profile on saving. One table of
 * text fields drives the draft, the input settings, the saved record and the matching of refusals
 * to fields. A save runs the local checks first, then the request, and ends in a short notice or
 * in a message under a field. The helpers before the component are pure functions, so conversion
 * and checks can be used without rendering the page. A save writes each text of the table back, so
 * the first fill must come from what the server really sent.
 */
import Check from '@mui/icons-material/Check';
import Mosque from '@mui/icons-material/Mosque';
import SaveOutlined from '@mui/icons-material/SaveOutlined';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { useState, type ReactNode } from 'react';
import {
  EMAIL_SHAPE,
  MosqueProfile,
  errorMessage,
  minLengths,
  parseHexColor,
  remoteMosqueProfileProvider,
  useAppContainer,
  useCurrentLanguage,
  useHolder,
  useTr,
  type ArgbColor,
  type LoadedMosqueProfile,
} from '../../client';
import {
  AppCard,
  LabelValueRow,
  LoadErrorView,
  LoadingSkeleton,
  MaxWidthBox,
  PageScaffold,
  SectionHeader,
  REQUIRED,
  blendColours,
  showSnack,
  useAction,
  useViewContext,
} from '../../ui';

/**
 * The page's own names for kinds of input; inputTypes turns them into HTML types. Whether a field
 * gets several lines is decided by the line count in the table, not by "multi-line".
 */
type Keyboard = 'text' | 'multi-line' | 'link' | 'telephone' | 'e-mail';

/** The profile's text keys in page order: label, lines, keyboard. */
export const profileTextFields = [
  ['name', 'Mosque name', 1, 'text'],
  ['legal_name', 'Legal name', 1, 'text'],
  ['tagline', 'Tagline', 2, 'multi-line'],
  ['logo_url', 'Logo link (image URL)', 1, 'link'],
  ['phone', 'Phone', 1, 'telephone'],
  ['whatsapp', 'WhatsApp number', 1, 'telephone'],
  ['email', 'Email', 1, 'e-mail'],
  ['street', 'Street', 1, 'text'],
  ['city', 'City', 1, 'text'],
  ['state', 'Province or state', 1, 'text'],
  ['postal_code', 'Postal code', 1, 'text'],
  ['country', 'Country', 1, 'text'],
  ['maps_url', 'Map link', 1, 'link'],
  ['opening_hours', 'Opening hours', 2, 'multi-line'],
  ['instagram', 'Instagram', 1, 'text'],
  ['facebook', 'Facebook', 1, 'text'],
  ['tiktok', 'TikTok', 1, 'text'],
  ['website', 'Website', 1, 'text'],
  ['tax_label', 'Tax number label (NPWP or EIN)', 1, 'text'],
  ['tax_number', 'Tax or registration number', 1, 'text'],
  ['bank_account', 'Bank account for giving', 2, 'multi-line'],
  ['footer_note', 'Receipt footer', 2, 'multi-line'],
  ['terms_text', 'Terms and refund policy', 3, 'multi-line'],
] as const satisfies readonly (readonly [keyof MosqueProfile, string, number, Keyboard])[];

/**
 * Taken from the table's first column, whose literal types survive through "as const". A new row
 * thus joins the draft, the saved profile and the refusal matching by itself, but it shows on the
 * page only when its key is also added to a fields(...) call.
 */
export type ProfileTextKey = (typeof profileTextFields)[number][0];

/**
 * The order here is the order of the swatches on the page. Entries must differ from each other,
 * because their text serves as the React key.
 */
export const colourPalette = [
  '#0f766e',
  '#1d4ed8',
  '#7c3aed',
  '#be123c',
  '#b45309',
  '#15803d',
  '#0e7490',
  '#374151',
] as const;

/**
 * Both fallbacks serve the preview alone, when a colour text cannot be parsed; they never reach
 * the draft or the saved profile. The top byte is the opacity, then come red, green and blue.
 */
const BRAND_FALLBACK: ArgbColor = 0xff009688;
const PREVIEW_ACCENT_FALLBACK: ArgbColor = 0xffffc107;
/**
 * Shown for a swatch whose text is no colour; cssColour turns it into "#9e9e9e".
 */
const SWATCH_GREY: ArgbColor = 0xff9e9e9e;

/** "#rrggbb" of an opaque colour. */
export function cssColour(colour: ArgbColor): string {
  // The mask drops the opacity byte and the padding restores leading zeros: 0xff009688 becomes
  // 0x009688, prints as "9688" and is filled up to "#009688". Without the padding, CSS would read
  // "#9688" as a short colour with its own opacity.
  return `#${(colour & 0xffffff).toString(16).padStart(6, '0')}`;
}

/** The palette, then the current colour when it is not one of them (texts compared exactly). */
export function swatchesFor(current: string): readonly string[] {
  // The cast widens the literal types so that includes accepts any string. A known colour gets the
  // shared palette itself back, not a copy.
  return (colourPalette as readonly string[]).includes(current)
    ? colourPalette
    : [...colourPalette, current];
}

/** A swatch's colour: its text as six hexadecimal digits, grey when it is none. */
export function swatchColour(text: string): string {
  // The colour drawn can be spelled differently from the text it stands for: "0E7490" is drawn as
  // "#0e7490", while the swatch keeps its own text for comparing and picking.
  return cssColour(parseHexColor(text, SWATCH_GREY));
}

/** What the page edits: the typed texts and the two colours. */
export interface ProfileDraft {
  /**
   * Held exactly as typed, spaces included, so the cursor and the input are not disturbed;
   * trimming happens on reading, in fieldText.
   */
  readonly texts: Readonly<Record<ProfileTextKey, string>>;
  /**
   * Both colours stay plain text and are not parsed for saving, so an untouched colour goes back
   * in the spelling in which it was loaded.
   */
  readonly brand: string;
  readonly accent: string;
}

/** The page filled from a profile (logo link empty when it has none). */
export function draftOf(profile: MosqueProfile): ProfileDraft {
  // A null becomes an empty string because the text fields are controlled and need a string. The
  // cast is needed since Object.fromEntries forgets which keys it was given.
  const texts = Object.fromEntries(
    profileTextFields.map(([key]) => [key, profile[key] ?? '']),
  ) as Record<ProfileTextKey, string>;
  return { texts, brand: profile.primary_color, accent: profile.accent_color };
}

/** A key's trimmed text. */
export function fieldText(draft: ProfileDraft, key: ProfileTextKey): string {
  // The fallback covers a draft that lacks the key at run time, although the type promises each
  // one.
  return (draft.texts[key] ?? '').trim();
}

/**
 * The profile to save: the page's trimmed texts and colours; currency and tax
 * rate pass through from the profile as loaded, which this page does not edit.
 */
export function profileToSave(draft: ProfileDraft, loaded: MosqueProfile): MosqueProfile {
  const text = (key: ProfileTextKey) => fieldText(draft, key);
  const logo = text('logo_url');
  // Order matters: the spread sets logo_url to the trimmed text, and the later line replaces it,
  // so a logo link of spaces alone is saved as null and not as an empty string.
  return {
    ...(Object.fromEntries(profileTextFields.map(([key]) => [key, text(key)])) as Record<
      ProfileTextKey,
      string
    >),
    logo_url: logo === '' ? null : logo,
    primary_color: draft.brand,
    accent_color: draft.accent,
    whatsapp_link: '',
    currency: loaded.currency,
    tax_rate: loaded.tax_rate,
  };
}

/** A key's message under its field, an English key or the server's own text. */
export type ProfileErrors = Partial<Record<ProfileTextKey, string>>;

/**
 * Counts digits and ignores signs, spaces and brackets: "12-34" counts as 4 and "+62 812" as 5.
 */
const phoneDigits = (text: string): number => text.replace(/[^0-9]/g, '').length;

/** What the server would refuse of the page: a blank name, a short number, an e-mail of no shape. */
export function profileErrors(draft: ProfileDraft): ProfileErrors {
  // Gathers the faults of all checked fields at once instead of stopping at the first, with at
  // most one message for each key. An empty object means the draft may be sent.
  const errors: ProfileErrors = {};
  if (fieldText(draft, 'name') === '') errors.name = REQUIRED;
  for (const key of ['phone', 'whatsapp'] as const) {
    const text = fieldText(draft, key);
    // An empty number is accepted, as both are optional; the minimum applies once something has
    // been typed.
    if (text !== '' && phoneDigits(text) < minLengths.phoneDigits) {
      errors[key] = 'Enter a valid phone number';
    }
  }
  const email = fieldText(draft, 'email');
  if (email !== '' && !EMAIL_SHAPE.test(email)) errors.email = 'Enter a valid email';
  return errors;
}

/** The field a refusal names by starting with its key ("phone must contain ..."), if any. */
function refusedField(message: string): ProfileTextKey | null {
  // The space or colon after the key makes it match as a whole word: "tagline must not hold a
  // link" names tagline, while a message starting with "statement" does not count as state.
  const entry = profileTextFields.find(
    ([key]) => message.startsWith(`${key} `) || message.startsWith(`${key}: `),
  );
  return entry ? entry[0] : null;
}

/**
 * Typed as a full record, so a new keyboard name does not compile until it has an entry. The
 * multi-line kind is drawn as a text area, which has no such types, hence plain text.
 */
const inputTypes: Readonly<Record<Keyboard, string>> = {
  text: 'text',
  'multi-line': 'text',
  link: 'url',
  telephone: 'tel',
  'e-mail': 'email',
};

export function MosqueProfileScreen(): ReactNode {
  const tr = useTr();
  const ctx = useViewContext();
  const language = useCurrentLanguage();
  const api = useAppContainer().api.systemApi;
  const remote = useHolder(remoteMosqueProfileProvider);
  // Null means that the page has not been filled yet, which is different from a draft whose texts
  // are all empty.
  const [draft, setDraft] = useState<ProfileDraft | null>(null);
  const [saving, run] = useAction();

  const loaded: LoadedMosqueProfile | undefined = remote.data;
  // Only a profile the server gave may fill the page: the built-in one standing
  // in for a failed read would, once saved, blank the stored receipt data.
  const readable = loaded !== undefined && !loaded.fromFallback;
  // React allows a component to set its own state while rendering and then renders it again at
  // once. The null check ends that after one round, and also keeps a later reload of the profile
  // from overwriting what has been typed.
  if (draft === null && readable) setDraft(draftOf(loaded));

  // Changed by saving, not by typing, so a message stays under its field while the text is
  // corrected and goes at the next attempt that finds no fault there.
  const [errors, setErrors] = useState<ProfileErrors>({});

  // Takes the draft and the loaded profile as arguments, so the request carries what was on the
  // page at the click, even when typing goes on while it runs.
  const saveProfile = (current: ProfileDraft, from: MosqueProfile) =>
    run(async () => {
      const found = profileErrors(current);
      // Set before the check for faults, and also when nothing was found, so that messages of the
      // previous attempt disappear.
      setErrors(found);
      if (Object.keys(found).length > 0) return;
      const profile = profileToSave(current, from);
      try {
        await api.saveMosqueProfile(profile);
      } catch (error) {
        // The request can outlast the page; after it is gone there is no field or notice left to
        // update.
        if (!ctx.isMounted()) return;
        // The page keeps what was typed; the message goes under the field it names.
        const message = errorMessage(error);
        const key = refusedField(message);
        // A refusal that names a field replaces the whole error record. Anything else, such as a
        // lost connection, has no field to stand under and is shown as a notice.
        if (key !== null) setErrors({ [key]: message });
        else showSnack(ctx, message, { error: true });
        // Leaves the operation here, so the success notice below is reached only after a save that
        // did not throw.
        return;
      }
      if (ctx.isMounted()) showSnack(ctx, tr('Mosque profile saved. It now shows everywhere.'));
    });

  let body: ReactNode;
  // Has to come before the check of readable, which is false both while loading and after a failed
  // read.
  if (loaded === undefined) {
    body = <LoadingSkeleton />;
  } else if (!readable) {
    body = (
      <LoadErrorView
        error={new Error(tr('The mosque profile could not be read.'))}
        onRetry={remote.retry}
      />
    );
  } else {
    // In the render that fills the draft, the state variable is still null until the next pass, so
    // the same draft is built here for the rest of this one.
    const shown = draft ?? draftOf(loaded);
    // Merges into the draft of this render, not into the latest state: of two calls in one event
    // handler the second would drop the first one's change.
    const edit = (change: Partial<ProfileDraft>) => setDraft({ ...shown, ...change });
    const field = (key: ProfileTextKey) => {
      // The lookup cannot miss, since ProfileTextKey is made of the table's own keys.
      const [, label, lines, keyboard] = profileTextFields.find((entry) => entry[0] === key)!;
      return (
        <TextField
          key={key}
          label={tr(label)}
          value={shown.texts[key]}
          onChange={(event) => edit({ texts: { ...shown.texts, [key]: event.target.value } })}
          multiline={lines > 1}
          rows={lines > 1 ? lines : undefined}
          type={inputTypes[keyboard]}
          error={errors[key] !== undefined}
          helperText={errors[key] === undefined ? undefined : tr(errors[key])}
          fullWidth
        />
      );
    };
    // The page order follows the arguments of these calls, not the rows of the table.
    const fields = (...keys: ProfileTextKey[]) => keys.map(field);
    // "Restore default" only refills the draft and sends nothing before "Save" is pressed.
    // Currency and tax rate keep their loaded values even then, because the save takes them from
    // the loaded profile.
    body = (
      <Box sx={{ p: 2, display: 'flex', flexDirection: 'column', gap: 2, pb: 4 }}>
        <PreviewHeader draft={shown} />
        {fields('name', 'legal_name', 'tagline', 'logo_url')}
        <ColourField
          label="Brand colour"
          current={shown.brand}
          onPick={(brand) => edit({ brand })}
        />
        <ColourField
          label="Accent colour"
          current={shown.accent}
          onPick={(accent) => edit({ accent })}
        />
        <SectionHeader title="Contact" />
        {fields('phone', 'whatsapp', 'email')}
        <SectionHeader title="Address" />
        {fields('street', 'city', 'state', 'postal_code', 'country', 'maps_url', 'opening_hours')}
        <SectionHeader title="Social links" />
        {fields('instagram', 'facebook', 'tiktok', 'website')}
        <SectionHeader title="Receipts and giving" />
        <AppCard>
          <LabelValueRow label="Currency" value={loaded.currency} />
        </AppCard>
        {fields('tax_label', 'tax_number', 'bank_account', 'footer_note', 'terms_text')}
        <Button
          variant="contained"
          startIcon={<SaveOutlined />}
          disabled={saving}
          onClick={() => void saveProfile(shown, loaded)}
        >
          {tr('Save')}
        </Button>
        <Button
          variant="outlined"
          onClick={() => setDraft(draftOf(MosqueProfile.defaultFor(language)))}
        >
          {tr('Restore default')}
        </Button>
      </Box>
    );
  }

  return (
    <PageScaffold title={tr('Mosque profile')} showBack>
      <MaxWidthBox maxWidth={640}>{body}</MaxWidthBox>
    </PageScaffold>
  );
}

function PreviewHeader(props: { readonly draft: ProfileDraft }): ReactNode {
  // Reads the unsaved draft, so the header follows each change; a colour text that cannot be
  // parsed falls back to a fixed colour here and leaves the draft as it is.
  const brand = cssColour(parseHexColor(props.draft.brand, BRAND_FALLBACK));
  const accent = cssColour(parseHexColor(props.draft.accent, PREVIEW_ACCENT_FALLBACK));
  const name = fieldText(props.draft, 'name');
  const tagline = fieldText(props.draft, 'tagline');
  // The gradient ends in a blend of brand and accent, not in the accent itself. The white of the
  // icon and the texts is fixed and does not adapt to a light brand colour.
  return (
    <Box
      data-testid="profile-preview"
      sx={{
        borderRadius: '20px',
        p: 2,
        display: 'flex',
        alignItems: 'center',
        gap: 1.5,
        background: `linear-gradient(to right, ${brand}, ${blendColours(brand, accent, 0.5)})`,
      }}
    >
      <Box
        sx={{
          width: 46,
          height: 46,
          flex: 'none',
          borderRadius: '12px',
          bgcolor: 'rgba(255, 255, 255, 0.2)',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <Mosque sx={{ color: '#fff' }} />
      </Box>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography
          data-preview-name=""
          sx={{ color: '#fff', fontSize: 19, fontWeight: 900, overflowWrap: 'anywhere' }}
        >
          {name === '' ? '...' : name}
        </Typography>
        {tagline !== '' && (
          <Typography
            sx={{
              color: 'rgba(255, 255, 255, 0.7)',
              fontSize: 12.5,
              display: '-webkit-box',
              WebkitLineClamp: 2,
              WebkitBoxOrient: 'vertical',
              overflow: 'hidden',
              textOverflow: 'ellipsis',
            }}
          >
            {tagline}
          </Typography>
        )}
      </Box>
    </Box>
  );
}

function ColourField(props: {
  /** An English key. */
  readonly label: string;
  readonly current: string;
  readonly onPick: (colour: string) => void;
}): ReactNode {
  const tr = useTr();
  // Serves as the visible heading and as the group's accessible name. The latter tells the two
  // colour groups apart, as their swatches carry the same names.
  const label = tr(props.label);
  return (
    <Box role="group" aria-label={label}>
      <Typography sx={{ fontWeight: 700, mb: 1 }}>{label}</Typography>
      <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: '8px' }}>
        {swatchesFor(props.current).map((colour) => {
          // Exactly one swatch is selected: swatchesFor makes sure the current text is in the
          // list, and adds it only when it is not there yet. An added colour leaves the list as
          // soon as another one is picked.
          const selected = colour === props.current;
          return (
            <ButtonBase
              key={colour}
              aria-label={colour}
              aria-pressed={selected}
              data-swatch={colour}
              onClick={() => props.onPick(colour)}
              sx={{
                width: 34,
                height: 34,
                borderRadius: '50%',
                bgcolor: swatchColour(colour),
                boxShadow: selected ? (theme) => `0 0 0 3px ${theme.palette.text.primary}` : 'none',
              }}
            >
              {selected && <Check sx={{ fontSize: 18, color: '#fff' }} />}
            </ButtonBase>
          );
        })}
      </Box>
    </Box>
  );
}
