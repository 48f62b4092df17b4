// @vitest-environment jsdom
import '@testing-library/jest-dom/vitest';
import { fireEvent, render, screen } from '@testing-library/react';
import FormControl from '@mui/material/FormControl';
import InputLabel from '@mui/material/InputLabel';
import MenuItem from '@mui/material/MenuItem';
import OutlinedInput from '@mui/material/OutlinedInput';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import DeferredSelect from './DeferredSelect';

// Its first import can take a while on a busy machine; the test is about what follows.
beforeAll(() => import('@mui/material/Select'));

// The build hands the toolkit's text field this select; it must behave as the toolkit's own.
describe('DeferredSelect', () => {
  it('loads on first use, then shows and changes its value like the toolkit select', async () => {
    const changed = vi.fn();
    render(
      <FormControl>
        <InputLabel id="kind-label">Kind</InputLabel>
        <DeferredSelect
          labelId="kind-label"
          label="Kind"
          value="income"
          input={<OutlinedInput label="Kind" />}
          onChange={(event) => changed(event.target.value)}
        >
          <MenuItem value="income">Income</MenuItem>
          <MenuItem value="expense">Expense</MenuItem>
        </DeferredSelect>
      </FormControl>,
    );
    const select = await screen.findByRole('combobox', { name: 'Kind' });
    expect(select).toHaveTextContent('Income');
    fireEvent.mouseDown(select);
    fireEvent.click(await screen.findByRole('option', { name: 'Expense' }));
    expect(changed).toHaveBeenCalledWith('expense');
    expect((DeferredSelect as unknown as { muiName: string }).muiName).toBe('Select');
  });
});
