/*
 * Lets staff edit the FAQ page and the message templates from one settings screen. The two are
 * loaded by separate holders, and each card opens a form sheet filled with the text it shows. Both
 * editors run through the same action runner, so one busy flag stops taps on every card.
 */
import ChatOutlined from '@mui/icons-material/ChatOutlined';
import EditOutlined from '@mui/icons-material/EditOutlined';
import HelpOutlineOutlined from '@mui/icons-material/HelpOutlineOutlined';
import MailOutlined from '@mui/icons-material/MailOutlined';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import {
  isChair,
  pageProvider,
  useAppContainer,
  useHolder,
  useSession,
  useTr,
  type ContentPage,
  type MessageTemplate,
  countedKey,
} from '../../client';
import {
  FieldType,
  IconBubble,
  ListRowCard,
  LoadStateView,
  MaxWidthBox,
  PageScaffold,
  SectionHeader,
  outlineColour,
  submitFormSheet,
  useAction,
  useViewContext,
  type FormFieldSpec,
} from '../../ui';
import { messageTemplatesProvider } from './holders';

/**
 * Picks the page read through `pageProvider`. Saving does not use it, since `saveFaq` is a call of
 * its own.
 */
const FAQ = 'faq';

/** The questions of an FAQ body: its pieces between blank lines (an empty body is one). */
export function faqQuestionCount(body: string): number {
  // A line holding only spaces counts as blank, and several blank lines in a row make one break:
  // "Q1\nA1\n\n\nQ2\nA2" gives 2.
  return body.split(/\n\s*\n/).length;
}

/**
 * Builds the form for one template. Only an email has a subject field, and it may stay empty; the
 * message body is required on every channel.
 */
function templateFields(template: MessageTemplate): readonly FormFieldSpec[] {
  const subject: FormFieldSpec[] =
    template.channel === 'email'
      ? [{ key: 'subject', label: 'Subject', kind: FieldType.text, initial: template.subject }]
      : [];
  return [
    ...subject,
    {
      key: 'body',
      label: 'Message',
      kind: FieldType.multiline,
      required: true,
      initial: template.body,
    },
  ];
}

export function MessagesAndFaqScreen(): ReactNode {
  const tr = useTr();
  const ctx = useViewContext();
  const api = useAppContainer().api.systemApi;
  // Decides whether a template card shows the edit icon and answers taps. The FAQ card does not
  // depend on it.
  const chair = useSession(isChair);
  const faq = useHolder(pageProvider, FAQ);
  const templates = useHolder(messageTemplatesProvider);
  const [busy, run] = useAction();

  const editFaq = (page: ContentPage) =>
    run(async () => {
      // Awaited, so the action given to `run` lasts until the sheet's promise settles. The form
      // holds only the body; the title goes back to the server as it was loaded.
      await submitFormSheet(
        ctx,
        [
          {
            key: 'body',
            label: 'Questions and answers',
            kind: FieldType.multiline,
            required: true,
            initial: page.body,
          },
        ],
        'Edit the FAQ',
        (values) => api.saveFaq(page.title, String(values['body'])),
        {
          intro:
            'Write each question on its first line and the answer below it. Leave a blank line between questions.',
          success: 'FAQ saved',
        },
      );
    });

  const editTemplate = (template: MessageTemplate) =>
    run(async () => {
      await submitFormSheet(
        ctx,
        templateFields(template),
        `Edit ${template.code}`,
        (values) => {
          // The form of a template that is not an email has no subject field, so its value is no
          // string and an empty subject is sent, because `saveTemplate` takes one for every
          // channel.
          const subject = typeof values['subject'] === 'string' ? values['subject'] : '';
          return api.saveTemplate(template.code, subject, String(values['body']));
        },
        { success: 'Template saved' },
      );
    });

  // The count is used twice: once to choose the wording for that number and once to fill `{n}`. A
  // body of three blocks passes 3 to both.
  const buildFaqCard = (page: ContentPage) => (
    <ListRowCard
      title={page.title}
      subtitle={tr(countedKey('{n} questions', faqQuestionCount(page.body)), {
        n: faqQuestionCount(page.body),
      })}
      leading={<IconBubble icon={HelpOutlineOutlined} size={38} />}
      trailing={<EditOutlined aria-hidden sx={{ color: outlineColour }} />}
      onTap={busy ? null : () => void editFaq(page)}
    />
  );

  // Templates are keyed by their code. WhatsApp gets the chat icon and any other channel the mail
  // icon.
  const buildTemplates = (list: readonly MessageTemplate[]) => (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1 }}>
      {list.map((template) => (
        <Box key={template.code} data-template={template.code}>
          <ListRowCard
            title={template.code}
            subtitle={template.body}
            leading={
              <IconBubble
                icon={template.channel === 'whatsapp' ? ChatOutlined : MailOutlined}
                size={38}
              />
            }
            trailing={
              chair ? <EditOutlined data-edit="" aria-hidden sx={{ color: outlineColour }} /> : null
            }
            onTap={chair && !busy ? () => void editTemplate(template) : null}
          />
        </Box>
      ))}
    </Box>
  );

  // The FAQ card is left out until its data is there, while its heading and the template section
  // show regardless.
  return (
    <PageScaffold title={tr('Messages and FAQ')} showBack>
      <MaxWidthBox maxWidth={640}>
        <Box sx={{ p: 2, display: 'flex', flexDirection: 'column', gap: 1.5, pb: 4 }}>
          <SectionHeader title="Help centre (FAQ)" />
          {faq.data !== undefined && buildFaqCard(faq.data)}
          <SectionHeader title="Message templates" />
          <Typography sx={{ fontSize: 12.5, color: outlineColour }}>
            {tr(
              'Use {name}, {amount}, {campaign}, {receipt}, {event}, {time} and {shift} as placeholders.',
            )}
          </Typography>
          <LoadStateView value={templates} onRetry={null} builder={buildTemplates} />
        </Box>
      </MaxWidthBox>
    </PageScaffold>
  );
}
