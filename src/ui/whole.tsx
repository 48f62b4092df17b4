import Box from '@mui/material/Box';
import type { ReactNode } from 'react';
import { numberRangePieces } from '../client';

/** A piece of text that wraps as a whole: a time range, a receipt or donation number. */
export function Whole(props: { readonly children: ReactNode }): ReactNode {
  return (
    <Box component="span" sx={{ whiteSpace: 'nowrap' }}>
      {props.children}
    </Box>
  );
}

/** A free text (a class schedule) that may wrap anywhere but inside its number ranges. */
export function RangesWhole(props: { readonly text: string }): ReactNode {
  return numberRangePieces(props.text).map((piece, index) =>
    piece.range ? <Whole key={index}>{piece.text}</Whole> : piece.text,
  );
}
