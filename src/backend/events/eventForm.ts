/*
 * Turns the untyped body of an event form into a complete EventFields record, or refuses it with
 * an error. eventForm checks in a fixed order: kind, the two times, title, the optional texts,
 * then capacity. The first failure decides which error the caller sees. Nothing is written here,
 * so a refused form has no effect on stored data.
 */
import { requireAtLeast } from '../core/rules';
import { requireText, storedText, textOf } from '../core/args';
import { ApiError, wrongType } from '../core/errors';
import type { JsonMap } from '../core/json';
import { parseFormDateTime, truncatedNumber } from '../core/formFields';
import { minLengths } from '../../config';

export const EVENT_KINDS = ['lecture', 'class', 'ramadan', 'community', 'funeral', 'wedding'];

/** The fields that the staff event form writes, in record order. */
export interface EventFields {
  title: string;
  kind: string;
  speaker: string;
  description: string;
  location: string;
  starts_at: string;
  ends_at: string;
  capacity: number;
  livestream_url: string;
  recurring: string;
}

/**
 * Only a missing or null value takes the fallback; an empty string goes through storedText like
 * other values.
 */
function textOrDefault(body: JsonMap, key: string, fallback: string): string {
  const value = body[key];
  return value === undefined || value === null ? fallback : storedText(body, key);
}

/**
 * Validates the create and update body. A key missing from the body takes
 * the form's default, never a record's old value.
 */
export function eventForm(body: JsonMap): EventFields {
  const kindValue = body['kind'];
  const kind = kindValue === undefined || kindValue === null ? 'lecture' : textOf(kindValue);
  // The default "lecture" passes this test too, so it must stay in EVENT_KINDS.
  if (!EVENT_KINDS.includes(kind)) throw new ApiError(422, 'kind: String should match pattern');
  // Only a text can parse, and it is stored as given.
  const startsAt = body['starts_at'];
  const endsAt = body['ends_at'];
  const start = parseFormDateTime(startsAt);
  const end = parseFormDateTime(endsAt);
  if (start === null || end === null) wrongType('starts_at', 'datetime');
  // Equal times are refused as well: an event from 10:00 to 10:00 has no length.
  if (end.getTime() <= start.getTime()) {
    throw new ApiError(422, 'The event must end after it starts');
  }
  const title = requireText(body, 'title', minLengths.title, 'title');
  const speaker = textOrDefault(body, 'speaker', '');
  const description = textOrDefault(body, 'description', '');
  const location = textOrDefault(body, 'location', '');
  const capacity = truncatedNumber(body['capacity'], 0);
  // NaN is tested first because it also fails the safe integer test and would get the wrong
  // message.
  if (Number.isNaN(capacity)) wrongType('capacity', 'number');
  if (!Number.isSafeInteger(capacity)) wrongType('capacity', 'integer');
  requireAtLeast('capacity', capacity, 0);
  return {
    title,
    kind,
    speaker,
    description,
    location,
    starts_at: startsAt as string,
    ends_at: endsAt as string,
    capacity,
    livestream_url: textOrDefault(body, 'livestream_url', ''),
    recurring: textOrDefault(body, 'recurring', 'none'),
  };
}
