import { roundHalfAwayFromZero } from '../../client';

export type Mark = 'present' | 'excused' | 'absent';

export const markChoices: readonly (readonly [Mark, string])[] = [
  ['present', 'Present'],
  ['excused', 'Excused'],
  ['absent', 'Absent'],
];

/**
 * The attendance of the shown day. The marks always belong to `day`: a day
 * change starts empty, so one day's marks can never be saved as another's.
 * `fromServer` holds what the server has for the day (read or saved); the
 * server cannot clear a mark, so neither can a tap.
 */
export interface DayMarks {
  /** "yyyy-MM-dd". */
  readonly day: string;
  readonly marks: ReadonlyMap<number, string>;
  readonly fromServer: ReadonlyMap<number, string>;
  /** The day's read has ended (a failed one too). */
  readonly loaded: boolean;
}

export function dayMarksFor(day: string): DayMarks {
  return { day, marks: new Map(), fromServer: new Map(), loaded: false };
}

/** A tap on a segment: sets that mark; on the selected one clears it, unless the server holds it. */
export function tapMark(state: DayMarks, studentId: number, mark: string): DayMarks {
  const marks = new Map(state.marks);
  if (marks.get(studentId) === mark) {
    if (state.fromServer.has(studentId)) return state;
    marks.delete(studentId);
  } else {
    marks.set(studentId, mark);
  }
  return { ...state, marks };
}

export function markAllPresent(state: DayMarks, studentIds: readonly number[]): DayMarks {
  const marks = new Map(state.marks);
  for (const id of studentIds) marks.set(id, 'present');
  return { ...state, marks };
}

/**
 * The day's read answered; an answer for a day no longer shown is dropped.
 * Marks tapped while it was on its way stay, over the server's.
 */
export function marksRead(
  state: DayMarks,
  day: string,
  marks: ReadonlyMap<number, string>,
): DayMarks {
  if (day !== state.day) return state;
  return {
    ...state,
    marks: new Map([...marks, ...state.marks]),
    fromServer: new Map(marks),
    loaded: true,
  };
}

/** The day's read failed: nothing is known of the day, and nothing of another day stays. */
export function marksReadFailed(state: DayMarks, day: string): DayMarks {
  if (day !== state.day) return state;
  return { ...state, loaded: true };
}

/** Marks saved for a day are the server's from now on. */
export function marksSaved(
  state: DayMarks,
  day: string,
  marks: ReadonlyMap<number, string>,
): DayMarks {
  if (day !== state.day) return state;
  return { ...state, fromServer: new Map([...state.fromServer, ...marks]) };
}

export function canSave(state: DayMarks, saving: boolean): boolean {
  return state.loaded && !saving && state.marks.size > 0;
}

/** An attendance rate as shown: whole without decimals, else one decimal; "" when unknown. */
export function rateText(rate: number | null): string {
  if (rate === null || !Number.isFinite(rate)) return '';
  const rounded = roundHalfAwayFromZero(rate, 1);
  return Number.isInteger(rounded) ? String(rounded) : rounded.toFixed(1);
}

/** A student's second line: the guardian, then "· rate%" when the rate is known. */
export function studentLine(guardian: string, rate: number | null): string {
  const shown = rateText(rate);
  return [guardian, shown === '' ? '' : `· ${shown}%`].filter((part) => part !== '').join(' ');
}
