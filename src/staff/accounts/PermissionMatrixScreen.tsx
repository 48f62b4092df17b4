import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Checkbox from '@mui/material/Checkbox';
import Typography from '@mui/material/Typography';
import { Fragment, useState, type ReactNode } from 'react';
import {
  isChair,
  permissionMatrixProvider,
  useAppContainer,
  useHolder,
  useSession,
  useTr,
  type PermissionMatrix,
} from '../../client';
import {
  AppCard,
  LoadStateView,
  insetsAll,
  MaxWidthBox,
  PageScaffold,
  labelFor,
  outlineColour,
  runAction,
  useAction,
  useViewContext,
} from '../../ui';
import { roleLabels, sectionLabels } from './labels';

/** Role code to the sections ticked for it. */
export type MatrixWorkingCopy = ReadonlyMap<string, ReadonlySet<string>>;

/** The working copy of a matrix: one set per editable role, empty for a role the matrix omits. */
export function workingCopyOf(matrix: PermissionMatrix): MatrixWorkingCopy {
  return new Map(matrix.roles.map((role) => [role, new Set(matrix.matrix[role] ?? [])]));
}

/** The copy with one section ticked or unticked for one role. */
export function withTick(
  copy: MatrixWorkingCopy,
  role: string,
  section: string,
  ticked: boolean,
): MatrixWorkingCopy {
  const next = new Map(copy);
  const sections = new Set(copy.get(role) ?? []);
  if (ticked) sections.add(section);
  else sections.delete(section);
  next.set(role, sections);
  return next;
}

/**
 * The save body: each role's full list, in the matrix's section order; a code
 * the list does not know is kept after them, so nothing granted is lost.
 */
export function matrixBody(
  copy: MatrixWorkingCopy,
  sections: readonly string[],
): Record<string, string[]> {
  return Object.fromEntries(
    [...copy].map(([role, granted]) => [
      role,
      [
        ...sections.filter((section) => granted.has(section)),
        ...[...granted].filter((section) => !sections.includes(section)),
      ],
    ]),
  );
}

export function PermissionMatrixScreen(): ReactNode {
  const tr = useTr();
  const ctx = useViewContext();
  const api = useAppContainer().api.systemApi;
  const chair = useSession(isChair);
  const matrix = useHolder(permissionMatrixProvider);
  // Stored from the first tick on; until then the grid shows the latest read,
  // so a pull that drops the ticks shows the fresh matrix once it comes.
  const [edited, setEdited] = useState<MatrixWorkingCopy | null>(null);
  const [saving, run] = useAction();

  const refresh = () => {
    setEdited(null);
    matrix.retry();
  };

  const savePermissions = (copy: MatrixWorkingCopy, sections: readonly string[]) =>
    run(async () => {
      await runAction(ctx, () => api.savePermissions(matrixBody(copy, sections)), {
        success: 'Permissions saved',
      });
    });

  const buildMatrix = (data: PermissionMatrix) => {
    const copy = edited ?? workingCopyOf(data);
    const cell = { display: 'flex', justifyContent: 'center', minWidth: 0 } as const;
    // Rows share the table's columns, each at least as wide as its longest word, so a
    // label wraps between words only and the boxes stay in line from row to row.
    const row = { display: 'grid', gridColumn: '1 / -1', gridTemplateColumns: 'subgrid' } as const;
    return (
      <Box sx={{ p: 2, display: 'flex', flexDirection: 'column', gap: 1.5, pb: 4 }}>
        <Typography sx={{ color: outlineColour }}>
          {tr('The chair always has access to everything. Tick what each other role may open.')}
        </Typography>
        <AppCard padding={insetsAll(10)}>
          <Box
            role="table"
            aria-label={tr('Permission matrix')}
            sx={{
              display: 'grid',
              gridTemplateColumns: `minmax(min-content, 4fr) repeat(${data.roles.length}, minmax(min-content, 3fr))`,
              columnGap: '4px',
            }}
          >
            <Box
              role="row"
              sx={{
                ...row,
                alignItems: 'center',
                pb: 1,
                borderBottom: 1,
                borderColor: 'divider',
              }}
            >
              <Box role="cell" />
              {data.roles.map((role) => (
                <Box role="columnheader" key={role} sx={cell}>
                  <Typography
                    sx={{
                      fontWeight: 800,
                      fontSize: 11,
                      textAlign: 'center',
                    }}
                  >
                    {tr(labelFor(roleLabels, role))}
                  </Typography>
                </Box>
              ))}
            </Box>
            {data.sections.map((section) => {
              const sectionLabel = tr(labelFor(sectionLabels, section));
              return (
                <Fragment key={section}>
                  <Box
                    role="row"
                    data-section={section}
                    sx={{ ...row, alignItems: 'center', minHeight: 44 }}
                  >
                    <Box role="rowheader">
                      <Typography sx={{ fontSize: 13.5 }}>{sectionLabel}</Typography>
                    </Box>
                    {data.roles.map((role) => {
                      const roleLabel = tr(labelFor(roleLabels, role));
                      return (
                        <Box role="cell" key={role} sx={cell}>
                          <Checkbox
                            checked={copy.get(role)?.has(section) ?? false}
                            disabled={!chair}
                            onChange={(event) =>
                              setEdited(withTick(copy, role, section, event.target.checked))
                            }
                            slotProps={{
                              input: { 'aria-label': `${sectionLabel}: ${roleLabel}` },
                            }}
                          />
                        </Box>
                      );
                    })}
                  </Box>
                </Fragment>
              );
            })}
          </Box>
        </AppCard>
        {chair && (
          <Button
            variant="contained"
            disabled={saving}
            onClick={() => void savePermissions(copy, data.sections)}
          >
            {tr('Save permissions')}
          </Button>
        )}
      </Box>
    );
  };

  return (
    <PageScaffold title={tr('Permission matrix')} showBack>
      <MaxWidthBox maxWidth={760}>
        <LoadStateView value={matrix} onRetry={refresh} builder={buildMatrix} />
      </MaxWidthBox>
    </PageScaffold>
  );
}
