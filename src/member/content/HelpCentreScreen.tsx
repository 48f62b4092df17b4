/*
 * Turns one stored content page into a list of accordions. The holder loads the page by its slug,
 * LoadStateView calls the builder with the data, and parseFaq splits the body into questions and
 * answers. The accordions are not controlled from here, so each keeps its own open state and
 * several can be open together.
 */
import ExpandMoreIcon from '@mui/icons-material/ExpandMore';
import HelpOutlineOutlined from '@mui/icons-material/HelpOutlineOutlined';
import Accordion from '@mui/material/Accordion';
import AccordionDetails from '@mui/material/AccordionDetails';
import AccordionSummary from '@mui/material/AccordionSummary';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import { pageProvider, useHolder, useTr, type ContentPage } from '../../client';
import { EmptyState, LoadStateView, MaxWidthBox, PageScaffold } from '../../ui';
import { parseFaq } from './faq';

/**
 * Serves as the key of the page holder, so it has to match the slug the page is stored under.
 */
export const FAQ_SLUG = 'faq';

/** The FAQ page as questions that open to their answers, shown as stored. */
export function HelpCentreScreen(): ReactNode {
  const tr = useTr();
  const page = useHolder(pageProvider, FAQ_SLUG);
  return (
    <PageScaffold title={tr('Help centre')} showBack>
      <MaxWidthBox maxWidth={640}>
        <LoadStateView
          value={page}
          builder={(data: ContentPage) => {
            // A body that gives no entries shows the empty state instead of a blank page.
            const entries = parseFaq(data.body);
            if (entries.length === 0)
              return <EmptyState icon={HelpOutlineOutlined} text="Nothing here yet." />;
            // Entries carry no id, so the index is the key, and an open accordion stays with its
            // position if the page's text changes. The radius needs '!important' because the
            // library sets its own corners on the first and last accordion, and the hidden
            // '::before' is the divider it draws between them. Answers are drawn as text with
            // 'pre-wrap', so stored line breaks and spaces stay and markup shows as typed.
            return (
              <Box sx={{ display: 'grid', gap: '8px', p: '16px' }}>
                {entries.map((entry, index) => (
                  <Accordion
                    key={index}
                    disableGutters
                    elevation={1}
                    // The questions sit right under the page's title.
                    slots={{ heading: 'h2' }}
                    sx={{
                      borderRadius: '16px !important',
                      overflow: 'hidden',
                      '&::before': { display: 'none' },
                    }}
                  >
                    <AccordionSummary expandIcon={<ExpandMoreIcon />}>
                      <Typography sx={{ fontWeight: 700, overflowWrap: 'anywhere' }}>
                        {entry.question}
                      </Typography>
                    </AccordionSummary>
                    <AccordionDetails sx={{ px: '16px', pt: 0, pb: '14px', textAlign: 'start' }}>
                      <Typography sx={{ whiteSpace: 'pre-wrap', overflowWrap: 'anywhere' }}>
                        {entry.answer}
                      </Typography>
                    </AccordionDetails>
                  </Accordion>
                ))}
              </Box>
            );
          }}
        />
      </MaxWidthBox>
    </PageScaffold>
  );
}
