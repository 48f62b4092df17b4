import MosqueOutlinedIcon from '@mui/icons-material/MosqueOutlined';
import Box from '@mui/material/Box';
import { useTheme, type Theme } from '@mui/material/styles';
import { useState, type ReactNode } from 'react';
import { useMosqueProfile } from '../client';
import { blendColours } from './themeRoles';

/**
 * Where a profile's logo loads from: none for an empty link. A relative link
 * ("/x.png", "//host/x.png") resolves against the page's own address: the API
 * is answered inside the app, so its configured server has no files to give.
 * The link is read trimmed, its scheme in any case, as the other link readers do.
 */
export function logoSource(
  logoUrl: string | null | undefined,
  page: string | undefined = pageAddress(),
): string | null {
  const text = logoUrl?.trim() ?? '';
  if (text === '') return null;
  try {
    return new URL(text, page).href;
  } catch {
    return null;
  }
}

/** None where no page is loaded (the first screen drawn at build time): a relative link then shows the badge. */
function pageAddress(): string | undefined {
  return typeof document === 'undefined' ? undefined : document.baseURI;
}

/** The badge shown without a logo, or when it fails to load. */
export function MosqueLogoFallback(props: {
  readonly size: number;
  readonly theme?: Theme;
}): ReactNode {
  const current = useTheme();
  const { palette } = props.theme ?? current;
  const primary = palette.primary.main;
  const tertiary = palette.tertiary?.main ?? palette.secondary.main;
  const end =
    /^#[0-9a-f]{6}$/i.test(primary) && /^#[0-9a-f]{6}$/i.test(tertiary)
      ? blendColours(primary, tertiary, 0.6)
      : tertiary;
  const { size } = props;
  return (
    <Box
      data-testid="mosque-logo-fallback"
      sx={{
        width: size,
        height: size,
        flex: 'none',
        borderRadius: `${0.28 * size}px`,
        background: `linear-gradient(to bottom right, ${primary}, ${end})`,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        color: palette.primary.contrastText,
      }}
    >
      <MosqueOutlinedIcon sx={{ fontSize: 0.54 * size, color: 'inherit' }} />
    </Box>
  );
}

/** The logo image at a given link, with the badge while there is none or when it fails. */
export function MosqueLogoImage(props: {
  readonly size: number;
  readonly logoUrl: string | null;
}): ReactNode {
  const source = logoSource(props.logoUrl);
  const [failed, setFailed] = useState<string | null>(null);
  if (source === null || failed === source) return <MosqueLogoFallback size={props.size} />;
  return (
    <Box
      component="img"
      src={source}
      alt=""
      onError={() => setFailed(source)}
      sx={{
        width: props.size,
        height: props.size,
        flex: 'none',
        objectFit: 'cover',
        borderRadius: `${0.28 * props.size}px`,
      }}
    />
  );
}

/** The mosque's logo from its profile. */
export function MosqueLogo(props: { readonly size: number }): ReactNode {
  const profile = useMosqueProfile();
  return <MosqueLogoImage size={props.size} logoUrl={profile.logo_url} />;
}
