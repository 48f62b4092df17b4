/*
 * Lists the members that match a search text. The typed text is the only state here and is the
 * argument of the directory holder, so a new text asks the holder for another result, and the list
 * page draws the load state that comes back.
 */
import ContactsOutlined from '@mui/icons-material/ContactsOutlined';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { useState, type ReactNode } from 'react';
import { directoryProvider, useHolder, useTr, type Member } from '../../client';
import { InitialsAvatar, ListPage, ListRowCard, SearchField, outlineColour } from '../../ui';

/** The congregation by name or skill; the server searches, the screen shows names and skills only. */
export function DirectoryScreen(): ReactNode {
  const tr = useTr();
  const [query, setQuery] = useState('');
  // The query starts empty, so the first list is asked for with an empty search text. No filtering
  // happens on this side.
  const members = useHolder(directoryProvider, query);
  return (
    <ListPage
      title="Member directory"
      value={members}
      emptyText="Nobody matches your search."
      emptyIcon={ContactsOutlined}
      itemKey={(member: Member) => member.id}
      headers={[
        <Box key="search">
          <SearchField hint="Search by name or skill" onChanged={setQuery} />
          <Typography sx={{ fontSize: 12.5, color: outlineColour, my: '8px' }}>
            {tr('Only names and skills are shown. Phone numbers and addresses stay private.')}
          </Typography>
        </Box>,
      ]}
      itemBuilder={(member: Member) => (
        <ListRowCard
          title={member.name}
          subtitle={member.skills !== '' ? member.skills : member.household}
          leading={<InitialsAvatar name={member.name} size={40} />}
        />
      )}
    />
  );
}
