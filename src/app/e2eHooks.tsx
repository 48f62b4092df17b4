import Box from '@mui/material/Box';
import DialogContent from '@mui/material/DialogContent';
import { useEffect, type ReactNode } from 'react';
import {
  showBottomSheet,
  showDialog,
  showFormSheet,
  useViewContext,
  type FormFieldSpec,
  type FormValues,
} from '../ui';
import { useAppNavigator } from './router/NavigatorScope';

/** What browser tests can do to the running app beyond tapping: open layers as screens do, and move. */
export interface E2ELayerHooks {
  formSheet(fields: readonly FormFieldSpec[], title: string): Promise<FormValues | undefined>;
  /** Opens a plain sheet or dialog showing its name; `close(name)` closes it as its screen would. */
  sheet(name: string): void;
  dialog(name: string): void;
  close(name: string): void;
  push(path: string): void;
}

/**
 * Hands the browser tests their layer hooks. Only the browser-test build
 * loads this module; no screen of the app opens a form with every field kind
 * yet, so the tests open one themselves.
 */
export default function E2EHooks(): ReactNode {
  const ctx = useViewContext();
  const navigator = useAppNavigator();
  useEffect(() => {
    const closers = new Map<string, (value?: unknown) => void>();
    const body = (name: string, close: (value?: unknown) => void) => {
      closers.set(name, close);
      return (
        <Box data-testid={`layer-${name}`} sx={{ p: 3 }}>
          {name}
        </Box>
      );
    };
    const hooks: E2ELayerHooks = {
      formSheet: (fields, title) => showFormSheet(ctx, fields, title),
      sheet: (name) => void showBottomSheet(ctx, (close) => body(name, close)),
      dialog: (name) =>
        void showDialog(ctx, (close) => <DialogContent>{body(name, close)}</DialogContent>),
      close: (name) => closers.get(name)?.(),
      push: (path) => navigator.push(path),
    };
    const host = window as unknown as { __mosqueE2E?: Record<string, unknown> };
    host.__mosqueE2E = { ...host.__mosqueE2E, layers: hooks };
  }, [ctx, navigator]);
  return null;
}
