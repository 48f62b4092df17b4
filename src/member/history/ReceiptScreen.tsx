/*
 * Loads one donation's receipt by id and draws it as a card. The organisation printed on it is
 * built from the receipt answer itself, not from the profile the app holds.
 */
import Box from '@mui/material/Box';
import type { ReactNode } from 'react';
import { MosqueProfile, useHolder, useTr, type Receipt } from '../../client';
import { LoadStateView, MaxWidthBox, PageScaffold, ReceiptCard } from '../../ui';
import { receiptProvider } from './holders';

export interface ReceiptScreenProps {
  /** 0 when the path's id is no integer. */
  readonly donationId: number;
}

/** One gift's receipt, issued by the organisation the answer names. */
export function ReceiptScreen({ donationId }: ReceiptScreenProps): ReactNode {
  const tr = useTr();
  // The id is passed on unchecked, so 0 or an unknown id is left to the load, whose failure
  // `LoadStateView` shows.
  const receipt = useHolder(receiptProvider, donationId);
  return (
    <PageScaffold title={tr('Receipt')} showBack>
      <MaxWidthBox maxWidth={640}>
        <LoadStateView
          value={receipt}
          builder={(data: Receipt) => (
            <Box sx={{ p: '16px', pb: '24px' }}>
              <ReceiptCard
                donation={data.donation}
                profile={MosqueProfile.fromJson(data.organisation)}
              />
            </Box>
          )}
        />
      </MaxWidthBox>
    </PageScaffold>
  );
}
