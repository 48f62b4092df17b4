/*
 * Lists the classes from a shared holder, each card leading to the page of its class, and lets
 * anyone but a teacher create one. Creating takes two steps: the accounts are read first to fill
 * the form, then the form sheet opens and sends the new class. The fee text lives here as well and
 * is used by the class page, so both show a fee alike.
 */
import Add from '@mui/icons-material/Add';
import SchoolOutlined from '@mui/icons-material/SchoolOutlined';
import Box from '@mui/material/Box';
import Fab from '@mui/material/Fab';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import {
  classesProvider,
  formatMoney,
  useApi,
  useHolder,
  useSession,
  useTr,
  type ClassGroup,
  type UserAccount,
} from '../../client';
import {
  AppCard,
  IconBubble,
  ListPage,
  outlineColour,
  submitFormSheet,
  useAction,
  useFormatLocale,
  useNavigation,
  useViewContext,
  RangesWhole,
} from '../../ui';
import { isTeacher, newClassBody, newClassFields } from './classForms';

/** The fee as shown on the class card and page. */
export function feeText(fee: number, tr: (key: string) => string): string {
  // Zero is a real value and reads "Free"; 150 goes to formatMoney. The translator is passed in
  // because this is a plain function, not a component that can call hooks.
  return fee === 0 ? tr('Free') : formatMoney(fee);
}

/** The study groups; a teacher gets only the own ones and adds none. */
export function ClassesAdminScreen(): ReactNode {
  const tr = useTr();
  const ctx = useViewContext();
  const navigation = useNavigation();
  const api = useApi();
  // Decides only whether the add button is shown; the list is displayed as the holder delivers it,
  // with no filtering here.
  const teacher = useSession((state) => isTeacher(state));
  const classes = useHolder(classesProvider);
  const [busy, run] = useAction();

  const newClass = async () => {
    const accounts = await run(async (): Promise<readonly UserAccount[]> => {
      try {
        // The await is needed: returning the bare promise would let a rejection slip past the
        // catch.
        return await api.systemApi.listUsers();
      } catch {
        // Without the section "users" the accounts are not readable: no teacher to offer.
        return [];
      }
    });
    // Only undefined stops here. The empty list from a failed read goes on, so a class can still
    // be created without a choice of teacher.
    if (accounts === undefined || !ctx.isMounted()) return;
    await run(async () => {
      await submitFormSheet(
        ctx,
        newClassFields(accounts),
        'New class',
        (values) => api.operationsApi.createClass(newClassBody(values)),
        { saveLabel: 'Save', success: 'Class created' },
      );
    });
  };

  // A null floatingButton leaves a teacher with the list alone. For others the button is disabled
  // during both the account read and the open form.
  return (
    <ListPage
      title="Classes"
      value={classes}
      itemKey={(group) => group.id}
      emptyText="No classes yet."
      emptyIcon={SchoolOutlined}
      itemBuilder={(group) => (
        <ClassCard group={group} onTap={() => navigation.push(`/s/classes/${group.id}`)} />
      )}
      floatingButton={
        teacher ? null : (
          <Fab variant="extended" color="primary" disabled={busy} onClick={() => void newClass()}>
            <Add sx={{ mr: 1 }} />
            {tr('New class')}
          </Fab>
        )
      }
    />
  );
}

function ClassCard(props: { readonly group: ClassGroup; readonly onTap: () => void }): ReactNode {
  const tr = useTr();
  useFormatLocale();
  const { group } = props;
  // An empty teacher name gets a placeholder, so the line below does not start with a bare
  // separator.
  const teacher = group.teacher === '' ? tr('No teacher yet') : group.teacher;
  return (
    <AppCard onTap={props.onTap}>
      <Box data-testid="class-card" sx={{ display: 'flex', alignItems: 'center', gap: 1.5 }}>
        <IconBubble icon={SchoolOutlined} size={42} />
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography sx={{ fontWeight: 800, overflowWrap: 'anywhere' }}>{group.name}</Typography>
          <Typography sx={{ fontSize: 12.5, color: outlineColour, overflowWrap: 'anywhere' }}>
            {`${group.level} · `}
            <RangesWhole text={group.schedule} />
          </Typography>
          <Typography sx={{ fontSize: 12.5, color: outlineColour, overflowWrap: 'anywhere' }}>
            {`${teacher} · ${feeText(group.monthly_fee, tr)}`}
          </Typography>
        </Box>
        <Box sx={{ textAlign: 'center', flex: 'none' }}>
          <Typography sx={{ fontWeight: 800 }}>{`${group.students}/${group.capacity}`}</Typography>
          <Typography sx={{ fontSize: 12, color: outlineColour }}>{tr('students')}</Typography>
        </Box>
      </Box>
    </AppCard>
  );
}
