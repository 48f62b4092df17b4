/*
 * Shows announcements under a row of category chips. The holder is read without a category, so
 * choosing a chip asks for nothing new and only changes which of the loaded items ListPage shows.
 */
import CampaignOutlined from '@mui/icons-material/CampaignOutlined';
import Box from '@mui/material/Box';
import { useState, type ReactNode } from 'react';
import { announcementsProvider, useHolder, type Announcement } from '../../client';
import { AnnouncementCard, ChoiceChipsRow, ListPage, announcementCategoryLabels } from '../../ui';

/**
 * The first choice has an empty code, which the screen starts on and turns into a null filter, so
 * every item shows. Any other code must equal an item's category exactly.
 */
const categoryChoices: readonly (readonly [string, string])[] = [
  ['', 'All'],
  ...announcementCategoryLabels.entries(),
];

/** The published announcements, in the server's order, filtered by category. */
export function AnnouncementsScreen(): ReactNode {
  const announcements = useHolder(announcementsProvider);
  const [category, setCategory] = useState('');
  return (
    <ListPage<Announcement>
      title="Announcements"
      value={announcements}
      emptyText="No announcements right now."
      emptyIcon={CampaignOutlined}
      headers={[
        <Box key="categories" sx={{ mb: '10px' }}>
          <ChoiceChipsRow options={categoryChoices} selected={category} onSelected={setCategory} />
        </Box>,
      ]}
      filter={category === '' ? null : (item) => item.category === category}
      itemKey={(item) => item.id}
      itemBuilder={(item) => <AnnouncementCard announcement={item} />}
    />
  );
}
