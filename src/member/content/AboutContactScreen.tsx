/*
 * Shows the mosque's profile in one column, from the name down to the footer note. The texts come
 * from the profile hook; the helpers in links derive the contact rows and social pairs from it,
 * and this code gives each row its icon, translates its title where needed and opens its link on a
 * tap. Optional texts that are empty are left out, and a section goes together with its heading.
 */
import AccountBalanceOutlined from '@mui/icons-material/AccountBalanceOutlined';
import AccessTimeOutlined from '@mui/icons-material/AccessTimeOutlined';
import ChatOutlined from '@mui/icons-material/ChatOutlined';
import EmailOutlined from '@mui/icons-material/EmailOutlined';
import OpenInNewIcon from '@mui/icons-material/OpenInNew';
import PhoneOutlined from '@mui/icons-material/PhoneOutlined';
import PlaceOutlined from '@mui/icons-material/PlaceOutlined';
import TagIcon from '@mui/icons-material/Tag';
import Box from '@mui/material/Box';
import Chip from '@mui/material/Chip';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import type { ReactNode } from 'react';
import { MosqueProfile, useMosqueProfile, useTr } from '../../client';
import {
  AppCard,
  IconBubble,
  ListRowCard,
  MaxWidthBox,
  MosqueLogo,
  PageScaffold,
  SectionHeader,
  outlineColour,
  schemeRoles,
  usePlatform,
  useViewContext,
  type IconComponent,
} from '../../ui';
import { contactRowsOf, openExternalLink, socialLinksOf, type ContactKind } from './links';

/**
 * The Record type keeps this table complete: a kind added to ContactKind won't compile until it
 * has an icon here.
 */
const contactIcons: Record<ContactKind, IconComponent> = {
  whatsapp: ChatOutlined,
  phone: PhoneOutlined,
  email: EmailOutlined,
  address: PlaceOutlined,
};

/** Rows titled with a brand or a word both editions write alike stay plain. */
const plainTitles = new Set<ContactKind>(['whatsapp', 'email']);

/**
 * 'anywhere' lets a long word or address without spaces break inside the column, and 'pre-line'
 * keeps the line breaks stored in a text while folding runs of spaces. The const assertion keeps
 * the values literal, as sx expects.
 */
const wrap = { overflowWrap: 'anywhere', whiteSpace: 'pre-line' } as const;
/**
 * Shared by the legal name, tax number and footer note; the last two spread it again to add their
 * own top margin.
 */
const small = { fontSize: 12.5, color: outlineColour, textAlign: 'center', ...wrap } as const;

/** The mosque profile: name, contacts that open elsewhere, hours, social accounts, giving, terms. */
export function AboutContactScreen(): ReactNode {
  const tr = useTr();
  const ctx = useViewContext();
  const platform = usePlatform();
  const profile = useMosqueProfile();
  // Read once here and handed down as a colour, so IconRow needs no theme of its own.
  const primary = schemeRoles(useTheme()).primary;
  // Spread into an array because both length and map are needed below; each entry is a pair of
  // label and handle, and the label serves as the React key, so labels must differ.
  const social = [...socialLinksOf(profile)];
  // A row's kind is its React key and picks its icon, so there should be no more than one row of a
  // kind.
  const rows = contactRowsOf(profile);
  // When maps_url is empty the address is drawn as a plain card with nothing to tap; otherwise
  // that card is left out.
  return (
    <PageScaffold title={tr('About and contact')} showBack>
      <MaxWidthBox maxWidth={640}>
        <Box sx={{ p: '16px', display: 'flex', flexDirection: 'column' }}>
          <Box sx={{ display: 'flex', justifyContent: 'center' }}>
            <MosqueLogo size={76} />
          </Box>
          <Typography
            component="h2"
            sx={{ mt: '10px', fontSize: 24, fontWeight: 900, textAlign: 'center', ...wrap }}
          >
            {profile.name}
          </Typography>
          <Typography sx={{ color: outlineColour, textAlign: 'center', ...wrap }}>
            {profile.tagline}
          </Typography>
          {profile.legal_name !== '' && <Typography sx={small}>{profile.legal_name}</Typography>}
          <Box sx={{ height: 18 }} />
          <Box sx={{ display: 'grid', gap: '8px' }}>
            {rows.map((row) => (
              <ListRowCard
                key={row.kind}
                title={plainTitles.has(row.kind) ? row.title : tr(row.title)}
                subtitle={row.subtitle}
                leading={<IconBubble icon={contactIcons[row.kind]} size={38} />}
                trailing={<OpenInNewIcon sx={{ fontSize: 18 }} />}
                onTap={() => void openExternalLink(ctx, platform.links, row.link)}
              />
            ))}
            {profile.maps_url === '' && (
              <AppCard>
                <Typography sx={wrap}>{MosqueProfile.addressLine(profile)}</Typography>
              </AppCard>
            )}
          </Box>
          {profile.opening_hours !== '' && (
            <Section title="Opening hours">
              <IconRow icon={AccessTimeOutlined} colour={primary} text={profile.opening_hours} />
            </Section>
          )}
          {social.length > 0 && (
            <Section title="Follow us">
              <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: '8px' }}>
                {social.map(([label, handle]) => (
                  <Chip
                    key={label}
                    icon={<TagIcon sx={{ fontSize: 16 }} />}
                    label={`${label}: ${handle}`}
                    sx={{
                      maxWidth: '100%',
                      height: 'auto',
                      py: '4px',
                      '& .MuiChip-label': { whiteSpace: 'normal', overflowWrap: 'anywhere' },
                    }}
                  />
                ))}
              </Box>
            </Section>
          )}
          {profile.bank_account !== '' && (
            <Section title="Giving details">
              <IconRow icon={AccountBalanceOutlined} colour={primary} text={profile.bank_account} />
            </Section>
          )}
          {profile.terms_text !== '' && (
            <Section title="Terms">
              <AppCard>
                <Typography sx={wrap}>{profile.terms_text}</Typography>
              </AppCard>
            </Section>
          )}
          {profile.tax_number !== '' && (
            <Typography sx={{ ...small, mt: '12px' }}>{profile.tax_number}</Typography>
          )}
          {profile.footer_note !== '' && (
            <Typography sx={{ ...small, mt: '6px' }}>{profile.footer_note}</Typography>
          )}
        </Box>
      </MaxWidthBox>
    </PageScaffold>
  );
}

/**
 * Puts a heading over its content with even spacing. It draws the heading even without children,
 * so the callers test their text first and leave out the whole section when there is nothing to
 * show. The title is passed on in English, without going through tr here.
 */
function Section(props: { readonly title: string; readonly children?: ReactNode }): ReactNode {
  return (
    <Box component="section" sx={{ mt: '18px', display: 'grid', gap: '8px' }}>
      <SectionHeader title={props.title} />
      {props.children}
    </Box>
  );
}

/**
 * A card with an icon beside a text that may run over several lines. The icon has flex 'none' so
 * that a long text can't squeeze it, and the text has minWidth 0 so that it wraps inside the card
 * instead of widening it.
 */
function IconRow(props: {
  readonly icon: IconComponent;
  readonly colour: string;
  readonly text: string;
}): ReactNode {
  // JSX takes a capitalised name as a component and a lower-case one as an HTML element.
  const Icon = props.icon;
  return (
    <AppCard>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '10px' }}>
        <Icon sx={{ fontSize: 20, color: props.colour, flex: 'none' }} />
        <Typography sx={{ flex: 1, minWidth: 0, ...wrap }}>{props.text}</Typography>
      </Box>
    </AppCard>
  );
}
