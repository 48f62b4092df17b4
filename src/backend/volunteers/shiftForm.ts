import { requireText, storedText, textOf } from '../core/args';
import { ApiError, wrongType } from '../core/errors';
import type { JsonMap } from '../core/json';
import { parseFormDateTime, truncatedNumber } from '../core/formFields';
import { minLengths } from '../../config';

export const SHIFT_CATEGORIES = [
  'cleaning',
  'parking',
  'usher',
  'kitchen',
  'security',
  'media',
  'care',
];

/** The fields that the staff duty form writes, in record order. */
export interface ShiftFields {
  title: string;
  category: string;
  starts_at: string;
  ends_at: string;
  needed: number;
  notes: string;
}

/**
 * Validates the create and update body. A key missing from the body takes
 * the form's default, never a record's old value.
 */
export function shiftForm(body: JsonMap): ShiftFields {
  const categoryValue = body['category'];
  const category =
    categoryValue === undefined || categoryValue === null ? 'cleaning' : textOf(categoryValue);
  if (!SHIFT_CATEGORIES.includes(category)) {
    throw new ApiError(422, 'category: String should match pattern');
  }
  // Only a text can parse, and it is stored as given.
  const startsAt = body['starts_at'];
  const endsAt = body['ends_at'];
  const start = parseFormDateTime(startsAt);
  const end = parseFormDateTime(endsAt);
  if (start === null || end === null) wrongType('starts_at', 'datetime');
  if (end.getTime() <= start.getTime()) {
    throw new ApiError(422, 'The shift must end after it starts');
  }
  const needed = truncatedNumber(body['needed'], 2);
  if (needed < 1 || needed > 50)
    throw new ApiError(422, 'needed: Input should be between 1 and 50');
  if (Number.isNaN(needed)) wrongType('needed', 'number');
  const title = requireText(body, 'title', minLengths.title, 'title');
  const notes = storedText(body, 'notes');
  return {
    title,
    category,
    starts_at: startsAt as string,
    ends_at: endsAt as string,
    needed,
    notes,
  };
}
