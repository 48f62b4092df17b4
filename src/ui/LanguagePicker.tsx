/*
 * Shows the current language as a two-way toggle and, on a change, writes the new one to the
 * settings store, then confirms it in a snack.
 */
import ToggleButton from '@mui/material/ToggleButton';
import ToggleButtonGroup from '@mui/material/ToggleButtonGroup';
import type { ReactNode } from 'react';
import { translate, useAppContainer, useSettings } from '../client';
import { showSnack } from './actions';
import { useViewContext } from './feedback';

/**
 * An English key, looked up in the translation table when the snack is shown.
 */
export const LANGUAGE_SWITCHED = 'Language switched: brand, currency and sample data follow.';

/** Switches the edition; the snack speaks the newly chosen language. */
export function LanguagePicker(): ReactNode {
  const container = useAppContainer();
  const lang = useSettings((settings) => settings.lang);
  const ctx = useViewContext();
  return (
    <ToggleButtonGroup
      exclusive
      size="small"
      value={lang}
      onChange={(_event, value: string | null) => {
        // An exclusive group reports null when the selected button is clicked again; without this
        // check null would be set as the language.
        if (value === null || value === lang) return;
        container.settings.getState().setLanguage(value);
        // Translates with the value just chosen, since `lang` here still holds the language of the
        // last render.
        showSnack(ctx, translate(value, LANGUAGE_SWITCHED));
      }}
      sx={{ '& .MuiToggleButton-root': { px: 1.25, py: 0.25, fontWeight: 700, fontSize: 12.5 } }}
    >
      <ToggleButton value="id" aria-label="Bahasa Indonesia, ID">
        ID
      </ToggleButton>
      <ToggleButton value="en" aria-label="English, EN">
        EN
      </ToggleButton>
    </ToggleButtonGroup>
  );
}
