/*
 * Shows one class with its students, and lets staff mark attendance day by day, write progress
 * notes and add students. The students and the class come from shared holders, while the marks
 * live in one local state that also carries the day shown. Changing the day replaces that state,
 * which makes an effect read the marks of the new day; taps, the answer of the read and a finished
 * save then all go through the functions of dayMarks. Saving has its own busy flag, and the two
 * form sheets share another.
 */
import ChevronLeft from '@mui/icons-material/ChevronLeft';
import ChevronRight from '@mui/icons-material/ChevronRight';
import ChildCareOutlined from '@mui/icons-material/ChildCareOutlined';
import EditNoteOutlined from '@mui/icons-material/EditNoteOutlined';
import PersonAddAlt1Outlined from '@mui/icons-material/PersonAddAlt1Outlined';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import LinearProgress from '@mui/material/LinearProgress';
import ToggleButton from '@mui/material/ToggleButton';
import ToggleButtonGroup from '@mui/material/ToggleButtonGroup';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import {
  classStudentsProvider,
  classesProvider,
  formatIsoDate,
  formatLongDate,
  parseIsoDate,
  useApi,
  useAppContainer,
  useHolder,
  useTr,
  type ClassGroup,
  type Student,
} from '../../client';
import {
  AppCard,
  EmptyState,
  InitialsAvatar,
  LabelValueRow,
  LoadStateView,
  MaxWidthBox,
  PageScaffold,
  SectionHeader,
  outlineColour,
  readActiveMembers,
  runAction,
  submitFormSheet,
  useAction,
  useFormatLocale,
  useViewContext,
  RangesWhole,
} from '../../ui';
import { feeText } from './ClassesAdminScreen';
import {
  newStudentBody,
  newStudentFields,
  progressNoteBody,
  progressNoteFields,
} from './classForms';
import {
  canSave,
  dayMarksFor,
  markAllPresent,
  markChoices,
  marksRead,
  marksReadFailed,
  marksSaved,
  studentLine,
  tapMark,
  type DayMarks,
} from './dayMarks';

export interface ClassDetailScreenProps {
  readonly classId: number;
}

/**
 * Counts in calendar days through the Date constructor, which rolls over month and year ends: for
 * 2024-03-01 and -1 the day number becomes 0, which is 29 February. Adding milliseconds instead
 * could miss a day where the clocks change. A day that cannot be parsed counts from the current
 * date.
 */
function dayOffset(day: string, days: number): string {
  const date = parseIsoDate(day) ?? new Date();
  return formatIsoDate(new Date(date.getFullYear(), date.getMonth(), date.getDate() + days));
}

/** One class: its facts, a day's attendance, progress notes and new students. */
export function ClassDetailScreen({ classId }: ClassDetailScreenProps): ReactNode {
  const tr = useTr();
  const ctx = useViewContext();
  const api = useApi();
  const container = useAppContainer();
  useFormatLocale();
  const classes = useHolder(classesProvider);
  const students = useHolder(classStudentsProvider, classId);
  // Stays null while the classes load, or when the list has no class with this id. The page works
  // without it: the title falls back to "Class" and the facts card is left out.
  const group = classes.data?.find((candidate) => candidate.id === classId) ?? null;
  // The initializer runs on the first render only, so the page opens on the current day of the
  // container's clock and stays on the chosen day after that.
  const [attendance, setAttendance] = useState<DayMarks>(() =>
    dayMarksFor(formatIsoDate(container.clock.now())),
  );
  // Two separate flags: saving blocks only the save button, busy blocks the note buttons and the
  // add button. A running save therefore leaves the sheets usable.
  const [saving, runSave] = useAction();
  const [busy, run] = useAction();
  // Worked out again on each render, so the limit for the next-day button moves on when the date
  // changes while the page is open.
  const today = formatIsoDate(container.clock.now());
  const shownDay = attendance.day;

  // Taken out of ctx so that the effect below depends on this function and not on the whole
  // context object.
  const { isMounted } = ctx;
  // The read last started: a page shown again after being hidden (its effects
  // paused) must not read the day afresh over the marks set meanwhile.
  const requested = useRef<{ readonly key: string; readonly api: unknown } | null>(null);
  // Reads the marks of the shown day, after the first frame and after each day change.
  useEffect(() => {
    // Class and day together name one read. The api object is compared separately by identity, so
    // a new api reads the same day again.
    const key = `${classId} ${shownDay}`;
    if (requested.current?.key === key && requested.current.api === api) return;
    // Noted before the request starts, so another run of the effect does not send it twice while
    // it is pending. Going from day A to B and back to A changes the key each time, so A is read
    // anew.
    requested.current = { key, api };
    // An answer for a day no longer shown is dropped by the marks themselves.
    api.operationsApi.attendanceFor(classId, shownDay).then(
      (marks) => {
        // The updater form matters here: the answer is applied to the state at that moment, not to
        // the one captured when the request began.
        if (isMounted()) setAttendance((state) => marksRead(state, shownDay, marks));
      },
      () => {
        if (isMounted()) setAttendance((state) => marksReadFailed(state, shownDay));
      },
    );
  }, [api, classId, shownDay, isMounted]);

  // Builds a fresh state from the day alone, so marks not yet saved for the previous day are
  // dropped. The new day then triggers the effect that reads its marks.
  const changeDay = (days: number) => setAttendance(dayMarksFor(dayOffset(shownDay, days)));

  const saveAttendance = () => {
    // Day and marks are fixed at the click. The same pair is sent and later handed to marksSaved,
    // because the user may tap marks or change the day while the request runs.
    const { day, marks } = attendance;
    void runSave(async () => {
      const saved = await runAction(
        ctx,
        () => api.operationsApi.saveAttendance(classId, day, marks),
        { success: 'Attendance saved' },
      );
      // Without a successful save the state is left as it is, so the marks stay on screen and can
      // be sent again.
      if (!saved) return;
      if (ctx.isMounted()) setAttendance((state) => marksSaved(state, day, marks));
    });
  };

  const addProgressNote = async (student: Student) => {
    // The whole sheet runs inside this action, which shares its busy flag with adding a student.
    await run(() =>
      submitFormSheet(
        ctx,
        progressNoteFields,
        `Progress note: ${student.name}`,
        (values) => api.operationsApi.addProgressNote(student.id, progressNoteBody(values)),
        { success: 'Note saved. The parent is notified.' },
      ),
    );
  };

  const addStudent = async () => {
    // A student may have no guardian, so no active member is needed.
    const members = await run(() => readActiveMembers(ctx, api, { required: false }));
    // Stops when the read gave no list, or when the page was left during the wait. An empty list
    // is truthy and goes on to the form.
    if (!members || !ctx.isMounted()) return;
    // A second action, started only after the member read has ended.
    await run(async () => {
      await submitFormSheet(
        ctx,
        newStudentFields(members),
        'Add a student',
        (values) => api.operationsApi.addStudent(newStudentBody(values, classId)),
        { success: 'Student added' },
      );
    });
  };

  // Serves as both tooltip and accessible name. The span around the button keeps the tooltip
  // working while the button is disabled, since a disabled button fires no pointer events.
  const addLabel = tr('Add a student');
  // Only the students decide between loading, error and content; the marks may still be loading,
  // shown by the thin progress bar. The next-day button compares ISO dates as text, which sorts
  // like the dates: "2024-05-09" < "2024-05-10" lets the user go on, and equal days stop at today.
  // Going back has no limit. With no students, the mark-all and save buttons are not shown.
  return (
    <PageScaffold
      showBack
      title={group ? group.name : tr('Class')}
      actions={
        <Tooltip title={addLabel}>
          <span>
            <IconButton aria-label={addLabel} disabled={busy} onClick={() => void addStudent()}>
              <PersonAddAlt1Outlined />
            </IconButton>
          </span>
        </Tooltip>
      }
    >
      <MaxWidthBox maxWidth={640}>
        <LoadStateView
          value={students}
          builder={(list: readonly Student[]) => (
            <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1.5, p: 2, pb: 4 }}>
              {group && <ClassFacts group={group} />}
              <SectionHeader title="Attendance" />
              <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
                <IconButton aria-label={tr('Previous day')} onClick={() => changeDay(-1)}>
                  <ChevronLeft />
                </IconButton>
                <Typography
                  data-testid="attendance-day"
                  sx={{ flex: 1, textAlign: 'center', fontWeight: 800 }}
                >
                  {formatLongDate(parseIsoDate(shownDay) ?? new Date())}
                </Typography>
                <IconButton
                  aria-label={tr('Next day')}
                  disabled={!(shownDay < today)}
                  onClick={() => changeDay(1)}
                >
                  <ChevronRight />
                </IconButton>
              </Box>
              {!attendance.loaded && (
                <LinearProgress aria-label={tr('Attendance')} sx={{ height: 2 }} />
              )}
              {list.length === 0 && (
                <EmptyState icon={ChildCareOutlined} text="No students in this class." />
              )}
              {list.map((student) => (
                <StudentCard
                  key={student.id}
                  student={student}
                  mark={attendance.marks.get(student.id) ?? null}
                  noteDisabled={busy}
                  onMark={(mark) => setAttendance((state) => tapMark(state, student.id, mark))}
                  onNote={() => void addProgressNote(student)}
                />
              ))}
              {list.length > 0 && (
                <Box sx={{ display: 'flex', gap: 1.5 }}>
                  <Button
                    variant="outlined"
                    sx={{ flex: 1 }}
                    onClick={() =>
                      setAttendance((state) =>
                        markAllPresent(
                          state,
                          list.map((s) => s.id),
                        ),
                      )
                    }
                  >
                    {tr('Mark all present')}
                  </Button>
                  <Button
                    variant="contained"
                    sx={{ flex: 1 }}
                    disabled={!canSave(attendance, saving)}
                    onClick={saveAttendance}
                  >
                    {tr('Save attendance')}
                  </Button>
                </Box>
              )}
            </Box>
          )}
        />
      </MaxWidthBox>
    </PageScaffold>
  );
}

/**
 * Rendered only once the class has been found. The fee goes through feeText, so 0 reads as free
 * here just as on the class list, and the last row shows enrolled against capacity, such as "12 /
 * 20".
 */
function ClassFacts({ group }: { readonly group: ClassGroup }): ReactNode {
  const tr = useTr();
  return (
    <AppCard>
      <LabelValueRow label="Schedule" value={<RangesWhole text={group.schedule} />} />
      <LabelValueRow label="Level" value={group.level} />
      <LabelValueRow label="Monthly fee" value={feeText(group.monthly_fee, tr)} />
      <LabelValueRow label="Students" value={`${group.students} / ${group.capacity}`} />
    </AppCard>
  );
}

/**
 * Holds no state of its own: the mark comes from the page's attendance and each tap goes back
 * through onMark. A null mark means none is set for this student, and no segment is highlighted.
 */
function StudentCard(props: {
  readonly student: Student;
  readonly mark: string | null;
  readonly noteDisabled: boolean;
  readonly onMark: (mark: string) => void;
  readonly onNote: () => void;
}): ReactNode {
  const tr = useTr();
  const { student, mark } = props;
  const noteLabel = tr('Progress note');
  return (
    <Box data-testid="student" component="section" aria-label={student.name}>
      <AppCard>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5 }}>
          <InitialsAvatar name={student.name} size={38} />
          <Box sx={{ flex: 1, minWidth: 0 }}>
            <Typography sx={{ fontWeight: 800, overflowWrap: 'anywhere' }}>
              {student.name}
            </Typography>
            <Typography sx={{ fontSize: 12.5, color: outlineColour, overflowWrap: 'anywhere' }}>
              {studentLine(student.guardian, student.attendance_rate)}
            </Typography>
          </Box>
          <Tooltip title={noteLabel}>
            <span>
              <IconButton
                aria-label={`${noteLabel}: ${student.name}`}
                disabled={props.noteDisabled}
                onClick={props.onNote}
              >
                <EditNoteOutlined />
              </IconButton>
            </span>
          </Tooltip>
        </Box>
        <ToggleButtonGroup
          exclusive
          fullWidth
          size="small"
          color="primary"
          aria-label={`${tr('Attendance')}: ${student.name}`}
          value={mark}
          // A tap on the selected segment gives null: it is a tap on the current mark.
          onChange={(_event, next: string | null) => {
            // With a mark selected, tapping it again gives next = null, so the current mark is
            // passed on and tapMark decides what a repeated tap does. Tapping another segment
            // gives its value directly.
            const tapped = next ?? mark;
            // Both can be null only if nothing was selected; onMark takes a string, so that case
            // is left out.
            if (tapped !== null) props.onMark(tapped);
          }}
          sx={{ mt: 1.25 }}
        >
          {markChoices.map(([value, label]) => (
            <ToggleButton
              key={value}
              value={value}
              sx={{ py: 0.5, textTransform: 'none', fontWeight: 700 }}
            >
              {tr(label)}
            </ToggleButton>
          ))}
        </ToggleButtonGroup>
      </AppCard>
    </Box>
  );
}
