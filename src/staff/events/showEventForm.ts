import type { AppContainer, Event } from '../../client';
import { submitFormSheet, type RunAction, type ViewContext } from '../../ui';
import { eventBody, eventFormFields } from './eventForms';

/**
 * The create or edit form and its call, shared by the event list and the
 * event's page. `run` is the screen's busy action, so its buttons wait for the save.
 */
export async function showEventForm(
  ctx: ViewContext,
  container: AppContainer,
  run: RunAction,
  event: Event | null = null,
): Promise<void> {
  const api = container.api.contentApi;
  await run(async () => {
    await submitFormSheet(
      ctx,
      eventFormFields(event, container.clock.now()),
      event ? 'Edit event' : 'New event',
      (values) => {
        const body = eventBody(values);
        return event ? api.updateEvent(event.id, body) : api.createEvent(body);
      },
      { saveLabel: 'Save', success: event ? 'Event updated' : 'Event created' },
    );
  });
}
