import Snackbar from '@mui/material/Snackbar';
import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
  type ReactNode,
} from 'react';
import {
  appLanguage,
  appLocaleStore,
  subscribeSelected,
  useAppLanguage,
  useCurrentLanguage,
  useTr,
  type TrValues,
} from '../client';
import { useStillShown } from './presence';

/** What a modal layer is given: whether it is open, and how to close it with a result. */
export interface ModalControls<T> {
  readonly open: boolean;
  /** Closes the layer; the first call's value is the result (none when dismissed). */
  close(value?: T): void;
  /** Call when the closing animation has ended, so the layer leaves the tree. */
  onExited(): void;
}

export type ModalRender<T> = (controls: ModalControls<T>) => ReactNode;

/**
 * How open layers meet the history: the router adds an entry per layer so that
 * back dismisses it. `opened` gets the dismiss function and returns what to
 * call when the layer closes by itself.
 */
export interface ModalHistory {
  opened(dismiss: () => void): () => void;
}

const noHistory: ModalHistory = { opened: () => () => undefined };

export interface FeedbackApi {
  showSnack(message: string, error: boolean): void;
  openModal<T>(render: ModalRender<T>): Promise<T | undefined>;
  /**
   * A layer that a control draws itself, such as a select's open list: back
   * closes it first, as Escape does, not the sheet under it. Gives what to
   * call when it closes by itself.
   */
  holdLayer?(dismiss: () => void): () => void;
}

const FeedbackContext = createContext<FeedbackApi | null>(null);

interface SnackState {
  readonly id: number;
  readonly message: string;
  readonly error: boolean;
}

interface ModalEntry {
  readonly id: number;
  readonly open: boolean;
  readonly render: ModalRender<unknown>;
  readonly close: (value?: unknown) => void;
}

export const SNACK_MS = 2000;
export const ERROR_SNACK_MS = 4000;

/**
 * The one snack-bar host and the one host of dialogs and sheets. A new snack
 * replaces the shown one at once (a new key, no queue); each layer resolves
 * its promise once, when it closes.
 */
export function FeedbackHost(props: {
  readonly children?: ReactNode;
  readonly history?: ModalHistory;
}): ReactNode {
  const history = props.history ?? noHistory;
  const [snack, setSnack] = useState<SnackState | null>(null);
  const [modals, setModals] = useState<readonly ModalEntry[]>([]);
  const nextId = useRef(0);
  // The dismissal of every layer still open, by id.
  const openLayers = useRef(new Map<number, () => void>());
  const historyRef = useRef(history);
  useEffect(() => {
    historyRef.current = history;
  }, [history]);

  const api = useMemo<FeedbackApi>(
    () => ({
      showSnack(message, error) {
        nextId.current += 1;
        setSnack({ id: nextId.current, message, error });
      },
      openModal<T>(render: ModalRender<T>) {
        nextId.current += 1;
        const id = nextId.current;
        return new Promise<T | undefined>((resolve) => {
          let settled = false;
          let release: () => void = () => undefined;
          const finish = (value: T | undefined, fromHistory: boolean) => {
            if (settled) return;
            settled = true;
            openLayers.current.delete(id);
            if (!fromHistory) release();
            setModals((list) => list.map((m) => (m.id === id ? { ...m, open: false } : m)));
            resolve(value);
          };
          const entry: ModalEntry = {
            id,
            open: true,
            render: render as ModalRender<unknown>,
            close: (value) => finish(value as T | undefined, false),
          };
          setModals((list) => [...list, entry]);
          openLayers.current.set(id, () => finish(undefined, false));
          release = historyRef.current.opened(() => finish(undefined, true));
        });
      },
      holdLayer(dismiss) {
        return historyRef.current.opened(dismiss);
      },
    }),
    [],
  );

  // A flow belongs to the edition it was started in: a language switch dismisses
  // every open layer (a payment sheet, a form sheet) before anything is sent from it.
  useEffect(
    () =>
      subscribeSelected(
        appLocaleStore,
        (locale) => locale.language,
        () => {
          for (const dismiss of [...openLayers.current.values()].reverse()) dismiss();
        },
      ),
    [],
  );

  const closeSnack = useCallback((id: number) => {
    setSnack((current) => (current?.id === id ? null : current));
  }, []);

  return (
    <FeedbackContext value={api}>
      {props.children}
      {modals.map((entry) => (
        <ModalSlot key={entry.id} entry={entry} onExited={() => removeModal(setModals, entry.id)} />
      ))}
      {snack && (
        <Snackbar
          key={snack.id}
          open
          autoHideDuration={snack.error ? ERROR_SNACK_MS : SNACK_MS}
          onClose={(_event, reason) => {
            if (reason !== 'clickaway') closeSnack(snack.id);
          }}
          message={snack.message}
          anchorOrigin={{ vertical: 'bottom', horizontal: 'center' }}
          sx={{ bottom: { xs: 92 } }}
          slotProps={{
            content: {
              role: snack.error ? 'alert' : 'status',
              sx: snack.error ? { bgcolor: 'error.main', color: 'error.contrastText' } : undefined,
            },
          }}
        />
      )}
    </FeedbackContext>
  );
}

function removeModal(
  setModals: (update: (list: readonly ModalEntry[]) => readonly ModalEntry[]) => void,
  id: number,
): void {
  setModals((list) => list.filter((m) => m.id !== id));
}

function ModalSlot(props: {
  readonly entry: ModalEntry;
  readonly onExited: () => void;
}): ReactNode {
  const { entry, onExited } = props;
  return entry.render({ open: entry.open, close: entry.close, onExited });
}

/**
 * The open state of a control's own list (a select's menu), held as a layer
 * so that back closes the list alone: `open`, `onOpen` and `onClose` go to the
 * control.
 */
export function useHeldLayer(): {
  readonly open: boolean;
  readonly onOpen: () => void;
  readonly onClose: () => void;
} {
  const api = useContext(FeedbackContext);
  const [open, setOpen] = useState(false);
  const release = useRef<(() => void) | null>(null);
  const letGo = useCallback(() => {
    const held = release.current;
    release.current = null;
    held?.();
  }, []);
  const onOpen = useCallback(() => {
    setOpen(true);
    if (release.current !== null || !api?.holdLayer) return;
    release.current = api.holdLayer(() => {
      // Back closed it: its history entry is gone already.
      release.current = null;
      setOpen(false);
    });
  }, [api]);
  const onClose = useCallback(() => {
    setOpen(false);
    letGo();
  }, [letGo]);
  useEffect(() => letGo, [letGo]);
  return { open, onOpen, onClose };
}

export function useFeedback(): FeedbackApi {
  const api = useContext(FeedbackContext);
  if (!api) throw new Error('FeedbackHost missing');
  return api;
}

/**
 * What a screen's actions need after an await: its language, the hosts, and
 * whether it is still shown (kept by the router, even while hidden under
 * another page or tab) in the edition it was made in: after a language
 * switch an answer for the old edition has no screen to land on.
 */
export interface ViewContext {
  readonly language: string;
  readonly tr: (key: string, values?: TrValues) => string;
  readonly feedback: FeedbackApi;
  isMounted(): boolean;
}

/** Still shown means still kept by the router: a page hidden under another one still is. */
export function useViewContext(): ViewContext {
  const language = useCurrentLanguage();
  const tr = useTr();
  const feedback = useFeedback();
  const stillShown = useStillShown();
  // The language the app has applied, and with it the edition of the data.
  const edition = useAppLanguage();
  return useMemo(
    () => ({
      language,
      tr,
      feedback,
      isMounted: () => stillShown() && appLanguage() === edition,
    }),
    [language, tr, feedback, stillShown, edition],
  );
}
