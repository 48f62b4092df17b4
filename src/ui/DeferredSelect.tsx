import type { SelectProps } from '@mui/material/Select';
import { Suspense, forwardRef, type ReactNode } from 'react';
import { retryingLazy } from './chunks';

// The toolkit's select brings its menu, popover and modal layers; the text
// fields of the first screen never open one.
const LoadedSelect = retryingLazy(() => import('@mui/material/Select').then((m) => m.default));

/** Starts loading the select, so the first one a screen shows is ready. */
export function preloadSelect(): void {
  void import('@mui/material/Select');
}

/**
 * The select the toolkit's text field renders for a `select` field, loaded on
 * first use. Until it has arrived the field shows its label and outline only.
 * The build puts this in place of the text field's own import.
 */
const DeferredSelect = forwardRef<HTMLDivElement, SelectProps>(
  function DeferredSelect(props, ref): ReactNode {
    const Select = LoadedSelect();
    return (
      <Suspense fallback={null}>
        <Select ref={ref} {...props} />
      </Suspense>
    );
  },
);

// Form controls recognise a select child by this name.
(DeferredSelect as unknown as { muiName: string }).muiName = 'Select';

export default DeferredSelect;
